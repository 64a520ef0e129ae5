/*
 * Two browser runs as a signed-in member against the demo portal: one opens the newest invoice's
 * document and checks both the response headers and the bytes, the other buys a ticket through to
 * payment and looks it up among the member's tickets. The second carries the locator shown after
 * paying over to the list, so its steps depend on their order.
 */
import type { Page } from "@playwright/test";
import { expect, followLink, test } from "../support/fixtures";
import { expectSettledOn, expectTabSettled, signedIn } from "../support/session-steps";

const current = (page: Page) => page.locator(".view-main .page-current");

test.describe("the demo as a club's portal", () => {
  test("opens an invoice's document as a PDF the browser shows", async ({ page, portal, openHome }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, "/po-invoices/");
    const newest = current(page).locator(".tab.tab-active .invoice-item").first();
    // Starts listening before the click, since a response that came first would be missed;
    // listening on the context also catches one that arrives in another tab.
    const answer = page
      .context()
      .waitForEvent("response", (response) => response.url().includes("/document-file/"));
    await newest.click();
    const response = await answer;
    expect(response.status()).toBe(200);
    expect(response.headers()["content-type"]).toBe("application/pdf");
    expect(response.headers()["content-disposition"]).toMatch(/^inline;/);
    // the viewer stands in for the file's bytes in what the page reports: read them from the portal
    const file = await fetch(`${portal.origin}${new URL(response.url()).pathname}`);
    // Latin-1 turns each byte into one character, so binary parts of the PDF cannot break the text
    // searches below.
    const body = Buffer.from(await file.arrayBuffer());
    expect(body.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(body.toString("latin1")).toContain("(Factura F-2026-0277)");
  });

  test("lists a ticket bought and paid in the app in Mis tickets, first", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, "/po-ticket/104");
    await expectSettledOn(page, "po-ticket");
    const tab = (id: string) => current(page).locator(`#${id}`);
    await tab("item").locator(".ticket-choose").first().click();
    await expect(tab("buy")).toHaveClass(/tab-active/);
    // One click adds one ticket, which the list later shows as "1 × Adulto".
    await tab("buy").locator(".ticket-row").nth(0).locator(".ticket-add").click();
    await tab("buy").locator(".ticket-buy").click();
    await expect(tab("confirm")).toHaveClass(/tab-active/);
    await tab("confirm").locator(".ticket-pay").click();
    await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }).click();
    await expect(tab("okDiv")).toHaveClass(/tab-active/);
    // From "Localizador ORV-123" this keeps "ORV-123"; without a match it is undefined and the
    // next check fails.
    const locator = /Localizador (ORV-\d+)/.exec((await tab("okDiv").textContent()) ?? "")?.[1];
    expect(locator).toBeTruthy();

    await followLink(page, "/po-tickets/");
    await expectSettledOn(page, "po-tickets");
    await current(page).locator(".tab-link", { hasText: "Mis tickets" }).click();
    await expectTabSettled(page);
    const bought = current(page).locator(".tab.tab-active .bought-ticket");
    await expect(bought).toHaveCount(4);
    await expect(bought.first().locator(".bought-locator")).toHaveText(locator ?? "");
    await expect(bought.first()).toContainText("Travesía a Illa Rasa");
    await expect(bought.first()).toContainText("1 × Adulto");
  });
});
