// Every portal and weather endpoint the browser reaches, one row each: how to make the app ask it,
// and how to tell that its answer has been dealt with. The hostile-input and fault suites run
// over this table, so a new endpoint is one new row.
import type { Page } from "@playwright/test";
import { expect, openScreen } from "./fixtures";
import { alertDialog } from "./session-steps";

export interface EndpointRow {
  name: string;
  /** the endpoint as the demo portal records it, by its start */
  endpoint: string;
  /** a members' endpoint: the app is signed in */
  member?: boolean;
  /** makes the app send the request */
  trigger(page: Page): Promise<void>;
  /** the route the page lives on, when the request belongs to a page (its header is checked) */
  route?: string;
  /** where the answer's texts show as portal markup (sanitized, still formatted) */
  markup?: string;
  /** corpus entries joined into one text: a dialog shows one text at a time, so it gets several */
  perText?: number;
  /** numbers too reach the screen as the portal sends them (the weather panel's values) */
  numbersShown?: boolean;
  /** false when no text of the answer reaches the screen (a refused login shows the app's own alert) */
  showsTexts?: false;
  /** key words the action itself stores whatever the answer (the login name typed) */
  writes?: readonly string[];
}

type View = {
  f7View: {
    router: {
      currentRoute: { url: string };
      navigate(url: string, options: object): void;
      refreshPage(): void;
    };
  };
};

/** Opens a page afresh (also the one on screen), without sliding. */
export async function openPage(page: Page, address: string): Promise<void> {
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.evaluate((to) => {
    const { router } = (document.querySelector(".view-main") as unknown as View).f7View;
    // the router goes nowhere when asked for the address it shows: that page is loaded again
    if (router.currentRoute.url === to) router.refreshPage();
    else router.navigate(to, { reloadAll: true, animate: false });
  }, address);
}

const onPage = (route: string) => ({ route, trigger: (page: Page) => openPage(page, route) });

async function refusedLogin(page: Page): Promise<void> {
  await openScreen(page, "#my-login-screen");
  await page.locator("#user").fill("12345678Z");
  await page.locator("#pass").fill("not-the-password");
  await page.locator("#loginBtn").click();
}

/** An activation the portal refuses (a wrong holder number): its own text is alerted. */
async function refusedActivation(page: Page): Promise<void> {
  await openScreen(page, "#my-active-screen");
  await page.locator("#document").fill("87654321X");
  await page.locator("#numSocio").fill("0000");
  await page.locator("#activeBtn").click();
}

export const ENDPOINTS: readonly EndpointRow[] = [
  { name: "weather", endpoint: "/v1.0/getWeatherDisplay", numbersShown: true, ...onPage("/home/") },
  {
    name: "login",
    endpoint: "/api/auth/index",
    trigger: refusedLogin,
    perText: 12,
    showsTexts: false,
    writes: ["user"],
  },
  {
    name: "activation",
    endpoint: "/api/auth/activate",
    trigger: refusedActivation,
    perText: 12,
  },
  { name: "member data", endpoint: "/api/po/get-members", member: true, ...onPage("/po-members/") },
  {
    name: "invoices and balance",
    endpoint: "/api/po/get-economic",
    member: true,
    ...onPage("/po-invoices/"),
  },
  { name: "documents", endpoint: "/api/po/get-documents", member: true, ...onPage("/documents/") },
  { name: "ticket offers", endpoint: "/api/news/tickets/", member: true, ...onPage("/po-tickets/") },
  {
    name: "ticket offer",
    endpoint: "/api/news/tickets-item",
    member: true,
    markup: ".page-current .ticket-description",
    ...onPage("/po-ticket/101"),
  },
  { name: "incident form", endpoint: "/api/po/get-sos-form", member: true, ...onPage("/sos/") },
  { name: "news", endpoint: "/api/news/news", markup: ".page-current .markup", ...onPage("/news/") },
  {
    name: "news item",
    endpoint: "/api/news/news-item",
    markup: ".page-current .markup",
    ...onPage("/new/101"),
  },
  { name: "notices", endpoint: "/api/news/notices", markup: ".page-current .markup", ...onPage("/notices/") },
  { name: "agenda months", endpoint: "/api/news/schedule-months", ...onPage("/agenda/") },
  { name: "agenda weeks", endpoint: "/api/news/schedule/date", ...onPage("/agenda/") },
];

/** Whatever the row's request left open on screen is closed again (an alert after a refusal). */
export async function dismissDialogs(page: Page): Promise<void> {
  for (let left = 3; left > 0 && (await alertDialog(page).count()); left -= 1) {
    await alertDialog(page).getByRole("button").first().click();
    await expect(alertDialog(page)).toHaveCount(0);
  }
}

/** Triggers the row's request and waits for its answer to arrive and be dealt with. */
export async function askAndSettle(page: Page, row: EndpointRow): Promise<unknown> {
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname.includes(row.endpoint),
    {
      timeout: 15_000,
    },
  );
  await row.trigger(page);
  const response = await answered;
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.waitForTimeout(300);
  return response.json().catch(() => null);
}
