// Every portal and weather endpoint the browser reaches, one row each: how to make the app ask it,
// and how to tell that its answer has been dealt with. The hostile-input and fault suites run
// over this table, so a new endpoint is one new row.
import type { Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { expect, openScreen } from "./fixtures";
import { alertDialog, expectTabSettled } from "./session-steps";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface EndpointRow {
  name: string;
  /** the endpoint as the demo portal records it, by its start */
  endpoint: string;
  /** a members' endpoint: the app is signed in */
  member?: boolean;
  /** makes the app send the request, as a member would */
  trigger(page: Page, portal: DemoPortal): Promise<void>;
  /** settings stored before the app starts, besides a member's session */
  settings?: Record<string, string>;
  /** the answer the suites start from when the portal's own carries no text: how it refuses */
  refusal?: Json;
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

/** Opens a page afresh and waits until the new one is in view, so a tap reaches it and not the old. */
async function openAfresh(page: Page, address: string): Promise<void> {
  await page.evaluate(() =>
    document.querySelector(".view-main .page-current")?.setAttribute("data-left", ""),
  );
  await openPage(page, address);
  await expect(page.locator(".view-main .page-current:not([data-left])")).toHaveCount(1);
  await expect(page.locator(".view-main .page-current[data-left]")).toHaveCount(0);
}

const current = (page: Page) => page.locator(".view-main .page-current");

async function consentsFromConfigPage(page: Page): Promise<void> {
  await openAfresh(page, "/config/");
  await current(page).locator(".config-continue").click();
}

async function consentsFromScreen(page: Page): Promise<void> {
  await openScreen(page, "#my-auths-screen");
  await page.locator("#authsLoginBtn").click();
}

/** An activation the portal takes, then a confirmation mistyped: the portal's own text is alerted. */
async function mistypedNewPassword(page: Page): Promise<void> {
  // a password screen left open by an earlier try would hide whether this activation got through
  await openScreen(page, "#my-password-screen", false);
  await openScreen(page, "#my-active-screen");
  await page.locator("#document").fill("87654321X");
  await page.locator("#numSocio").fill("1203");
  await page.locator("#activeBtn").click();
  await expect(page.locator("#my-password-screen")).toBeVisible();
  await page.locator("#password").fill("nuevo-2026");
  await page.locator("#passwordConfirm").fill("nuevo-2062");
  await page.locator("#passwordBtn").click();
}

/** The portal has ended the session: the member data page signs in again with the saved credentials. */
async function sessionEndedOnPortal(page: Page, portal: DemoPortal): Promise<void> {
  portal.setFault("/api/po/get-members", {
    answer: { error: 1, errortype: "NOLOGIN", messages: ["Sesión caducada"] },
    times: 1,
  });
  await openAfresh(page, "/po-members/");
}

/** One ticket for the first date, then "Comprar": the purchase goes to the portal to be held. */
async function ticketPreConfirmed(page: Page): Promise<void> {
  await openAfresh(page, "/po-ticket/101");
  await current(page).locator(".ticket-choose").first().click();
  await expectTabSettled(page);
  await current(page).locator("#buy .ticket-add").first().click();
  await current(page).locator("#buy .ticket-buy").click();
}

/** A report whose call-back number the portal cannot read: its own text is alerted. */
async function incidentReported(page: Page): Promise<void> {
  await openAfresh(page, "/sos/");
  await current(page).locator("#text").fill("La toma de agua del pantalán 3 pierde");
  await current(page).locator("#phone").fill("llamadme");
  await current(page).locator("#sendForm").click();
}

/** A picture from the gallery: the browser's file picker hands over one of the app's own images. */
async function photoTaken(page: Page): Promise<void> {
  await openAfresh(page, "/sos/");
  const chooser = page.waitForEvent("filechooser");
  await current(page).locator(".sos-gallery").click();
  await (await chooser).setFiles("static/img/contact-header.jpg");
}

const CONSENTS_REFUSED = { error: 1, messages: ["El servicio de preferencias está en mantenimiento"] };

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
  {
    name: "ticket offers",
    endpoint: "/api/news/tickets/",
    member: true,
    markup: ".page-current .offer-description",
    ...onPage("/po-tickets/"),
  },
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
  {
    name: "consents from the configuration page",
    endpoint: "/api/auth/update-auths",
    member: true,
    route: "/config/",
    trigger: consentsFromConfigPage,
    refusal: CONSENTS_REFUSED,
    perText: 12,
  },
  {
    name: "consents from the consents screen",
    endpoint: "/api/auth/update-auths",
    member: true,
    trigger: consentsFromScreen,
    refusal: CONSENTS_REFUSED,
    perText: 12,
  },
  {
    name: "new password after an activation",
    endpoint: "/api/auth/activate-password",
    trigger: mistypedNewPassword,
    perText: 12,
  },
  {
    name: "session check at a members' page",
    endpoint: "/api/auth/index",
    member: true,
    settings: { saveAccount: "1", pass: "orvalena" },
    route: "/po-members/",
    trigger: sessionEndedOnPortal,
    showsTexts: false,
  },
  {
    name: "ticket pre-confirmation",
    endpoint: "/default/virtual-office/activity-pre-confirm",
    member: true,
    route: "/po-ticket/101",
    trigger: ticketPreConfirmed,
    markup: ".page-current #okDiv",
    perText: 12,
  },
  {
    name: "incident report",
    endpoint: "/api/po/set-sos",
    member: true,
    route: "/sos/",
    trigger: incidentReported,
    perText: 24,
  },
  {
    name: "incident photo",
    endpoint: "/api/po/save-sos-doc-ajax",
    member: true,
    route: "/sos/",
    trigger: photoTaken,
    perText: 40,
    showsTexts: false,
  },
];

/** Whatever the row's request left open on screen is closed again (an alert after a refusal). */
export async function dismissDialogs(page: Page): Promise<void> {
  for (let left = 3; left > 0 && (await alertDialog(page).count()); left -= 1) {
    await alertDialog(page).getByRole("button").first().click();
    await expect(alertDialog(page)).toHaveCount(0);
  }
}

/** Triggers the row's request and waits for its answer to arrive and be dealt with. */
export async function askAndSettle(page: Page, portal: DemoPortal, row: EndpointRow): Promise<unknown> {
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname.includes(row.endpoint),
    {
      timeout: 15_000,
    },
  );
  await row.trigger(page, portal);
  const response = await answered;
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.waitForTimeout(300);
  return response.json().catch(() => null);
}
