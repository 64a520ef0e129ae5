/** The club's contact content, as the configuration gives it. */
export interface ClubContact {
  name: string;
  latitude: string;
  longitude: string;
  coordinates: { latitude: number; longitude: number };
  addressLines: readonly string[];
  email: string;
  phone: string;
  fax: string;
  restaurantPhone: string;
}

/** A value shown on the contact page that the phone's own mail or phone app takes on a tap. */
export interface ContactLink {
  text: string;
  address: string;
}

export interface ContactInfo {
  name: string;
  position: readonly string[];
  /** where a tap on the position goes: the phone's maps */
  map: string;
  addressLines: readonly string[];
  email: ContactLink;
  phone: ContactLink;
  /** Shown only: nothing on a phone answers a fax call. */
  fax: string;
  restaurant: ContactLink;
}

/**
 * The address that shows a place on the phone's maps: Android's maps apps take a "geo:" place;
 * on an iPhone an Apple Maps address opens Maps, and a plain browser shows a web map.
 */
export function mapAddress(
  platform: "android" | "ios" | null,
  place: { latitude: number; longitude: number },
  name: string,
): string {
  const { latitude, longitude } = place;
  const label = encodeURIComponent(name);
  if (platform === "android") return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`;
  if (platform === "ios") return `https://maps.apple.com/?ll=${latitude},${longitude}&q=${label}`;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

/** The dial address of a number shown in international form: the same characters without blanks. */
export function dialAddress(number: string): string {
  return `tel:${number.replace(/\s+/g, "")}`;
}

export function contactInfo(contact: ClubContact, platform: "android" | "ios" | null = null): ContactInfo {
  return {
    name: contact.name,
    position: [contact.latitude, contact.longitude],
    map: mapAddress(platform, contact.coordinates, contact.name),
    addressLines: contact.addressLines,
    email: { text: contact.email, address: `mailto:${contact.email}` },
    phone: { text: contact.phone, address: dialAddress(contact.phone) },
    fax: contact.fax,
    restaurant: { text: contact.restaurantPhone, address: dialAddress(contact.restaurantPhone) },
  };
}
