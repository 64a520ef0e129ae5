// Steps the session, activation and consents tests share: reaching a members' page, signing in,
// and reading what went to the portal.
import type { BrowserContext, Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { expect, followLink, STORE_ID } from "./fixtures";

/** A member signed in by an earlier run: the app moves a plainly stored token into its protected store. */
export function signedIn(portal: DemoPortal, document: string): Record<string, string> {
  const member = portal.member(document);
  if (!member) throw new Error(`no demo member "${document}"`);
  return { authtoken: portal.issueToken(document), user: document, userid: member.userid };
}

/** The named page is in view and no page is sliding: a link tapped now is followed. */
export async function expectSettledOn(page: Page, name: string): Promise<void> {
  await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", name);
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
}

/** Opens a page by its path and waits until `ready` (its content) is on screen. */
export async function visit(page: Page, path: string, name: string, ready: string): Promise<void> {
  await followLink(page, path);
  await expectSettledOn(page, name);
  await expect(page.locator(".view-main .page-current").locator(ready).first()).toBeVisible();
}

/** The browser offline, as the app sees it: its banner says so. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(page.locator(".offline-banner")).toHaveText("Sin conexión a Internet");
}

/** Taps the header's home link and waits for home: a link followed sooner is on the page being left. */
export async function tapBackHome(page: Page): Promise<void> {
  await page.locator(".view-main .page-current .back-home").click();
  await expectSettledOn(page, "home");
}

/** Waits until the current page's tabs have finished sliding (a CSS transition of Framework7's). */
export async function expectTabSettled(page: Page): Promise<void> {
  await expect(page.locator(".view-main .page-current .tab.tab-active")).toHaveCount(1);
  await page
    .locator(".view-main .page-current .tabs")
    .first()
    .evaluate((tabs) => Promise.all(tabs.getAnimations().map((slide) => slide.finished.catch(() => null))));
}

/**
 * The side panel opened from the current page's gear, as a member opens it (it is built then),
 * the checks run on it, and closed again.
 */
export async function inSidePanel(page: Page, checks: () => Promise<void>): Promise<void> {
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.locator(".view-main .page-current .panel-open").click();
  await expect(page.locator("#side-panel")).toHaveClass(/(^|\s)panel-in(\s|$)/);
  await checks();
  await page.keyboard.press("Escape");
  await expect(page.locator("#side-panel")).toBeHidden();
}

/** Signs out as a member does, with the side panel's control from the current page's gear, and waits for home. */
export async function signOut(page: Page): Promise<void> {
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.locator(".view-main .page-current .panel-open").click();
  await page.locator("#logout-button").click();
  await expectSettledOn(page, "home");
}

/** From a settled page, on to the configuration page, a members' page. */
export async function toConfigPage(page: Page): Promise<void> {
  await followLink(page, "/config/");
  await expect(page.locator(".view-main .page-current[data-name='config']")).toBeVisible();
}

export async function typeCredentials(page: Page, user: string, password: string, remember = false) {
  await page.locator("#user").fill(user);
  await page.locator("#pass").fill(password);
  if (remember) await page.locator("label:has(#saveaccount)").click();
}

/** Bodies of the requests to one portal endpoint (matched by its start), oldest first. */
export function bodiesTo(portal: DemoPortal, endpoint: string): string[] {
  return portal
    .requests()
    .filter((request) => request.endpoint.startsWith(endpoint))
    .map((request) => request.body);
}

export const loginBodies = (portal: DemoPortal) => bodiesTo(portal, "/api/auth/index");

export const alertDialog = (page: Page) => page.getByRole("alertdialog");

/** One alert with this text, under this title, or under none (null). */
export async function expectAlert(page: Page, title: string | null, text: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toHaveCount(1);
  if (title === null) await expect(dialog.locator(".dialog-title")).toHaveCount(0);
  else await expect(dialog.locator(".dialog-title")).toHaveText(title);
  await expect(dialog.locator(".dialog-text")).toHaveText(text);
}

export async function dismissAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole("button", { name: "Aceptar" }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** The line a page shows when its request ended with nothing to show. */
export const COULD_NOT_LOAD = "No se ha podido cargar. Inténtalo de nuevo más tarde.";

/** A portal that fails a request: the faults a page must meet calmly. */
export const PORTAL_FAULTS = [
  ["is down", { status: 503 }],
  ["answers 500", { status: 500 }],
  ["answers a page that is not JSON", { notJson: true }],
  ["answers an empty object", { answer: {} }],
] as const;

/** The veil the app holds over the screen while it waits for a request it cannot go on without. */
export const inputVeil = (page: Page) => page.locator(".input-hold");

/** Nothing is left waiting (no veil, spinner, busy control or dialog), and the header's gear opens the panel. */
export async function expectCalm(page: Page): Promise<void> {
  await expect(inputVeil(page)).toHaveCount(0);
  await expect(page.locator(".page-current .loading-block, .page-current .is-waiting")).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
  await page.locator(".view-main .page-current .panel-open").click();
  await expect(page.locator("#side-panel")).toHaveClass(/panel-in\b/);
  await page.locator(".panel-backdrop").click({ position: { x: 20, y: 400 } });
  await expect(page.locator("#side-panel")).toBeHidden();
}

const SECRETS_DB = "orvalena-secrets";
const SECRET_VALUES = "values";

/** Key words held in the browser's protected store once its writes have landed. */
export function protectedWords(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ db, store, prefix }) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map((key) => String(key).replace(`${prefix}_`, "")).sort());
          };
        };
      }),
    { db: SECRETS_DB, store: SECRET_VALUES, prefix: STORE_ID },
  );
}

/** Loses the stored session token the way a wiped or expired store would, behind the app's back. */
export async function loseToken(page: Page): Promise<void> {
  await expect.poll(() => protectedWords(page)).toContain("authtoken");
  await page.evaluate(
    ({ db, store, key }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, "readwrite");
          tx.objectStore(store).delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    { db: SECRETS_DB, store: SECRET_VALUES, key: `${STORE_ID}_authtoken` },
  );
}
