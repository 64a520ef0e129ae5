/*
 * Checks list pages for their layout rather than their data, running each test once per look with
 * that look's user agent. The offers and news tests make sure that a missing picture leaves no
 * empty block, and the last pair compares screenshots of the tab bar before and after scrolling.
 */
import { expect, followLink, test } from "../support/fixtures";
import { LOOKS, phoneWith } from "../support/looks";
import { expectSettledOn, expectTabSettled, signedIn } from "../support/session-steps";

// What the lists of the members' area and the news show around their rows, in both looks.

for (const { look, userAgent } of LOOKS) {
  test.describe(`the ${look} look`, () => {
    test.use(phoneWith(userAgent));

    test("offers: the heading is a finger high, and an offer without a picture has no picture block", async ({
      page,
      portal,
      openHome,
    }) => {
      // Offers belong to the members' area, so this test signs in; the news test opens home
      // without a session.
      await openHome("es", signedIn(portal, "12345678Z"));
      await followLink(page, "/po-tickets/");
      await expectSettledOn(page, "po-tickets");
      const cards = page.locator(".page-current .offer-card");
      await expect(cards.first()).toBeVisible();
      const pictures = await cards.evaluateAll((all) =>
        all.map((card) => ({
          block: card.querySelector(".offer-picture") !== null,
          image: card.querySelector(".offer-picture img") !== null,
        })),
      );
      // the demo offers: two with a picture, one with none and one whose address is refused
      expect(pictures.filter((card) => card.block)).toHaveLength(2);
      // Block and image must agree on each card: a block without an image would be an empty frame,
      // which the count of 2 alone would not explain.
      expect(pictures.every((card) => card.block === card.image)).toBe(true);
      for (const link of await page.locator(".page-current .offer-link").all()) {
        expect((await link.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      }
    });

    test("news: an item without a picture has no picture block", async ({ page, openHome }) => {
      await openHome();
      await followLink(page, "/news/");
      await expectSettledOn(page, "news");
      const cards = page.locator(".page-current .news-card");
      await expect(cards.first()).toBeVisible();
      const blocks = await cards.evaluateAll((all) =>
        all.map((card) => {
          // Sorts each card into three cases: no block gives "none", a block with an image
          // "picture", and a block without one "empty", the case that must not occur.
          const block = card.querySelector(".news-picture");
          return block === null ? "none" : block.querySelector("img") ? "picture" : "empty";
        }),
      );
      expect(blocks).not.toContain("empty");
      // Without at least one item lacking a picture, the check above would pass without testing
      // anything.
      expect(blocks).toContain("none");
    });

    for (const [route, name] of [
      ["/po-invoices/", "po-invoices"],
      ["/po-tickets/", "po-tickets"],
    ] as const) {
      test(`${name}: the tab bar stays solid while the list scrolls under it`, async ({
        page,
        portal,
        openHome,
      }) => {
        await openHome("es", signedIn(portal, "12345678Z"));
        await followLink(page, route);
        await expectSettledOn(page, name);
        await expectTabSettled(page);
        const bar = page.locator(".page-current .page-tab-bar");
        const tab = page.locator(".page-current .tab.tab-active");
        await expect(tab.locator(".invoices-list, .offer-card").first()).toBeVisible();
        // Taken once the tab has settled and its list is visible, with animations disabled, so
        // that scrolling is the only difference between the two pictures.
        const before = await bar.screenshot({ animations: "disabled" });
        await tab.evaluate((element) => element.scrollBy(0, 240));
        // The tab itself scrolls, not the window. Passing 100 of the 240 asked for proves that the
        // list really moved; a list too short to scroll would fail here instead of giving two
        // equal pictures for nothing.
        await expect.poll(() => tab.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
        // what is under the bar now is list, not page: a solid bar looks just the same
        expect(await bar.screenshot({ animations: "disabled" })).toEqual(before);
      });
    }
  });
}
