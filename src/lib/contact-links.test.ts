/*
 * Checks the addresses behind the contact page's links and the content that contactInfo builds
 * from the club's configuration. The link test replaces the configured values with made-up ones,
 * while the position tests read clubContact itself, so they fail if its written and decimal
 * positions drift apart.
 */
import { describe, expect, it } from "vitest";
import { clubContact } from "../config/club-contact";
import { contactInfo, dialAddress, mapAddress } from "./contact-links";

describe("contact content", () => {
  // Runs of blanks, tabs and no-break spaces all go; a number without "+" gets none added.
  it.each([
    ["+34 971 67 12 30", "tel:+34971671230"],
    ["+34  971\t67 12 30", "tel:+34971671230"],
    ["+34\u00a0971\u00a067\u00a012\u00a030", "tel:+34971671230"],
    ["971671230", "tel:971671230"],
  ])("%j is dialled as %s", (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });

  it("links the club's e-mail, phone and restaurant, and shows the fax without a link", () => {
    const info = contactInfo({
      ...clubContact,
      email: "port@club.example",
      phone: "+34 600 11 22 33",
      fax: "+34 600 11 22 34",
      restaurantPhone: "+34 600 55 66 77",
    });
    expect(info).toMatchObject({
      email: { text: "port@club.example", address: "mailto:port@club.example" },
      phone: { text: "+34 600 11 22 33", address: "tel:+34600112233" },
      restaurant: { text: "+34 600 55 66 77", address: "tel:+34600556677" },
      fax: "+34 600 11 22 34",
    });
  });

  it("places the club by latitude north and longitude east, and its address in two lines", () => {
    const info = contactInfo(clubContact);
    expect(info.position).toEqual([
      expect.stringMatching(/^\d+° \d+′ \d+″ N$/),
      expect.stringMatching(/^\d+° \d+′ \d+″ E$/),
    ]);
    expect(info.addressLines).toHaveLength(2);
  });

  // The name is percent-encoded, with "à" becoming two UTF-8 bytes, %C3%A0. The web map address
  // carries no name.
  it.each([
    ["android", "geo:39.5,2.58?q=39.5,2.58(Club%20N%C3%A0utic)"],
    ["ios", "https://maps.apple.com/?ll=39.5,2.58&q=Club%20N%C3%A0utic"],
    [null, "https://www.openstreetmap.org/?mlat=39.5&mlon=2.58#map=17/39.5/2.58"],
  ] as const)("on %s the position opens %s", (platform, address) => {
    expect(mapAddress(platform, { latitude: 39.5, longitude: 2.58 }, "Club Nàutic")).toBe(address);
  });

  it("puts the club's own position on the map, the one its header shows in degrees and minutes", () => {
    const { latitude, longitude } = clubContact.coordinates;
    // Turns degrees, minutes and seconds into decimal degrees: 39° 30′ 36″ gives 39 + 0.5 + 0.01 =
    // 39.51.
    const asDegrees = (text: string) => {
      const [d, m, s] = (text.match(/\d+/g) ?? []).map(Number);
      return (d ?? 0) + (m ?? 0) / 60 + (s ?? 0) / 3600;
    };
    // Four decimals allow a difference under 0.00005 degrees; one second is about 0.00028, so even
    // that much fails.
    expect(latitude).toBeCloseTo(asDegrees(clubContact.latitude), 4);
    expect(longitude).toBeCloseTo(asDegrees(clubContact.longitude), 4);
    expect(contactInfo(clubContact, "android").map).toMatch(/^geo:39\.523333,2\.581111\?/);
  });
});
