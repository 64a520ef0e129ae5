// Taps as a hurried member makes them: twice on one link, on two links in a row, from the keyboard.
// A tapped link changes page only after its own frame has painted; none of that may show.
import type { Page } from "@playwright/test";
import { expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, expectTabSettled, signedIn } from "../support/session-steps";

const entry = (path: string) => `.view-main .page-current .home-menu-entry[href='${path}']`;

/** Clicks the links in order, `frames` frames apart (0: all in one task, before any paint). */
function tapInARow(page: Page, selectors: string[], frames: number) {
  return page.evaluate(
    async ({ selectors, frames }) => {
      const links = selectors.map((selector) => document.querySelector<HTMLElement>(selector));
      for (const [index, link] of links.entries()) {
        if (index > 0)
          for (let frame = 0; frame < frames; frame += 1) await new Promise(requestAnimationFrame);
        link?.click();
      }
    },
    { selectors, frames },
  );
}

test.describe("a tapped link", () => {
  for (const frames of [0, 1, 3]) {
    test(`tapped twice ${frames} frames apart opens its page once, and back leads home in one step`, async ({
      page,
      openHome,
    }) => {
      await openHome("es");
      await tapInARow(page, [entry("/services/"), entry("/services/")], frames);
      await expectSettledOn(page, "services");
      await expect(page.locator(".view-main .page[data-name='services']")).toHaveCount(1);
      await expect(page).toHaveURL(/\/services\/$/);
      await page.goBack();
      await expectSettledOn(page, "home");
      await expect(page.locator(".view-main .page")).toHaveCount(1);
    });
  }

  test("and another tapped before the first painted: the first page opens, the second never", async ({
    page,
    openHome,
  }) => {
    await openHome("es");
    await tapInARow(page, [entry("/services/"), entry("/contact/")], 0);
    await expectSettledOn(page, "services");
    // this wait stays: the second tap's turn comes once the first page has settled, and the app marks
    // no tap it let go; a wrong second page would have come well within it
    await page.waitForTimeout(500);
    await expectSettledOn(page, "services");
    await expect(page.locator(".view-main .page[data-name='contact']")).toHaveCount(0);
  });

  test("on a page that leaves before the tap's turn does nothing", async ({ page, openHome }) => {
    await openHome("es");
    await page.locator(entry("/services/")).click();
    await expectSettledOn(page, "services");
    // the header's home link tapped, then the phone's back before the paint: only that step back
    await page.evaluate(() => {
      document.querySelector<HTMLElement>(".view-main .page-current .back-home")?.click();
      const view = document.querySelector(".view-main") as unknown as {
        f7View: { router: { back(): void } };
      };
      view.f7View.router.back();
    });
    await expectSettledOn(page, "home");
    // this wait stays: the tap's turn comes once the step back has settled, and the app marks no tap
    // it let go; a page it followed would have come well within it
    await page.waitForTimeout(500);
    await expectSettledOn(page, "home");
    await expect(page.locator(".view-main .page")).toHaveCount(1);
    await expect(page).toHaveURL(/\/home\/$/);
  });

  test("on a page still sliding in is followed once the slide is over", async ({ page, openHome }) => {
    await openHome("es");
    // slides ten times slower: the next tap surely lands while the page still slides in
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    await page.locator(entry("/contact/")).click();
    const arriving = page.locator(".view-main .page[data-name='contact']");
    await expect(arriving).toHaveCount(1);
    await expect(page.locator(".view-main.router-transition")).toHaveCount(1);
    // a click as the finger gives it: Playwright's own would wait for the link to stop moving
    await arriving.locator(".back-home").dispatchEvent("click");
    await expect(page.locator(".view-main.router-transition")).toHaveCount(1);
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expectSettledOn(page, "home");
    await expect(page).toHaveURL(/\/home\/$/);
  });

  test("activated with Enter opens its page and gives its heading the focus", async ({ page, openHome }) => {
    await openHome("es");
    await page.locator(entry("/services/")).focus();
    await page.keyboard.press("Enter");
    await expectSettledOn(page, "services");
    await expect(page.locator(".view-main .page-current .navbar .title")).toBeFocused();
  });
});

test.describe("a tab bar's link", () => {
  test("shows its own tab from a tap or from Enter, once however often it is tapped", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, "/po-members/");
    await expectSettledOn(page, "po-members");
    const links = page.locator(".view-main .page-current .tab-link");
    const tabs = page.locator(".view-main .page-current .tabs > .tab");
    await tapInARow(
      page,
      [".view-main .page-current .tab-link:nth-child(2)", ".view-main .page-current .tab-link:nth-child(2)"],
      0,
    );
    await expectTabSettled(page);
    await expect(tabs.nth(1)).toHaveClass(/tab-active/);
    await expect(links.nth(1)).toHaveClass(/tab-link-active/);
    await expect(page).toHaveURL(/\/po-members\/$/);
    await links.nth(2).focus();
    await page.keyboard.press("Enter");
    await expectTabSettled(page);
    await expect(tabs.nth(2)).toHaveClass(/tab-active/);
    await expect(page.locator(".view-main .page-current .tabs > .tab-active")).toHaveCount(1);
    await expect(links.nth(2)).toHaveClass(/tab-link-active/);
    await expect(links.nth(1)).not.toHaveClass(/tab-link-active/);
  });
});
