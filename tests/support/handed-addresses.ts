import type { Page } from "@playwright/test";

/**
 * Addresses the page asks the browser to go to, seen by the browser itself: a "mailto:" or "tel:"
 * address never becomes a request or a navigation that Playwright reports otherwise.
 */
export async function handedAddresses(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on("Page.frameRequestedNavigation", (event: { url: string }) => seen.push(event.url));
  await session.send("Page.enable");
  return seen;
}
