import type { Page } from "@playwright/test";
import type { Fault } from "../../demo-portal/server";
import {
  askAndSettle,
  dismissDialogs,
  ENDPOINTS,
  type EndpointRow,
  type Json,
  openPage,
} from "../support/endpoint-table";
import { expect, storedSettings, test } from "../support/fixtures";
import { loginBodies, protectedWords, signedIn } from "../support/session-steps";

// Every endpoint of the table, answered badly in every way a portal can: the app stays calm, its
// screen stays whole and usable, and nothing stored changes.

/** Every field the pages read, each given as null (steering fields kept, so the answer is read). */
function nulls(value: Json, key = ""): Json {
  if (key === "error") return value;
  if (Array.isArray(value)) return value.map((item) => nulls(item));
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nulls(v, k)]));
  return null;
}

/** Every field of the wrong kind: texts as numbers, numbers as texts, lists as records and back. */
function wrongTypes(value: Json, key = ""): Json {
  if (key === "error") return value;
  if (Array.isArray(value)) return { 0: value.length ? wrongTypes(value[0]) : 1 };
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? "list" : wrongTypes(v, k)]),
    );
  }
  if (typeof value === "string") return 12345;
  if (typeof value === "number") return "not a number";
  return [];
}

/** The real answer with its texts grown to several megabytes in all. */
function huge(value: Json): Json {
  const text = "Club Nàutic Orvalena ".repeat(12_000);
  const walk = (node: Json): Json => {
    if (typeof node === "string") return text;
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === "object")
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    return node;
  };
  return walk(value);
}

interface FaultCase {
  name: string;
  /** the fault, from the real answer */
  fault(real: Json): Fault;
  /** how long the app may take to be done with it */
  waitMs: number;
}

const FAULTS: readonly FaultCase[] = [
  { name: "answering 5 s late", fault: () => ({ delayMs: 5000 }), waitMs: 5600 },
  { name: "a 500", fault: () => ({ status: 500 }), waitMs: 600 },
  { name: "a web page instead of JSON", fault: () => ({ notJson: true }), waitMs: 600 },
  { name: "an empty body", fault: () => ({ answer: "" }), waitMs: 600 },
  { name: "{}", fault: () => ({ answer: {} }), waitMs: 600 },
  { name: "nulls in every field", fault: (real) => ({ answer: nulls(real) }), waitMs: 600 },
  { name: "wrong types in every field", fault: (real) => ({ answer: wrongTypes(real) }), waitMs: 600 },
  { name: "several megabytes", fault: (real) => ({ answer: huge(real) }), waitMs: 2500 },
  { name: "no answer at all", fault: () => ({ noAnswer: true }), waitMs: 1500 },
];

/**
 * The app is done waiting (no veil or waiting control left), whatever it said about it has been
 * read, and the screen is whole: a page in view with something on it.
 */
async function expectCalm(page: Page, fault: FaultCase): Promise<void> {
  // a request the app must wait for holds input until its 30 s time limit when no answer comes
  const limit = fault.name === "no answer at all" ? 32_000 : 5_000;
  await expect(page.locator(".input-hold")).toHaveCount(0, { timeout: limit });
  await expect(page.locator(".is-waiting")).toHaveCount(0, { timeout: limit });
  // this wait stays: a failure told once the wait is over (an alert) comes a moment after the veil
  // lifts, and nothing marks that it will not come
  await page.waitForTimeout(300);
  await dismissDialogs(page);
  await expect(page.locator(".view-main .page-current")).toHaveCount(1);
  expect((await page.locator(".view-main .page-current").innerText()).trim()).not.toBe("");
}

/** The settings, less those written whatever the answer (by the row's action, or by a logout). */
async function settingsOf(page: Page, words: readonly string[] = []): Promise<Record<string, string>> {
  const stored = await storedSettings(page);
  return Object.fromEntries(
    Object.entries(stored).filter(([key]) => !words.some((word) => key.endsWith(`_${word}`))),
  );
}

async function openFor(
  row: EndpointRow,
  portal: Parameters<typeof signedIn>[0],
  openHome: (l?: "es" | "ca", s?: Record<string, string>) => Promise<void>,
) {
  await openHome("es", { ...(row.member ? signedIn(portal, "12345678Z") : {}), ...row.settings });
}

for (const row of ENDPOINTS) {
  test.describe(`${row.name} answered badly`, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: calm, whole, usable, nothing stored changed`, async ({
        page,
        portal,
        openHome,
        allowConsoleErrors,
      }) => {
        test.setTimeout(90_000);
        allowConsoleErrors(/Failed to load resource/);
        await openFor(row, portal, openHome);
        const answered = (await askAndSettle(page, portal, row)) as Json;
        await dismissDialogs(page);
        const before = await settingsOf(page, row.writes);
        portal.setFault(row.endpoint, fault.fault(row.refusal ?? answered));
        await row.trigger(page, portal);
        // this wait stays: a bad answer may end in a dialog some time after it arrives, or in
        // nothing at all, and no mark tells the two apart; waitMs is the time each fault may take
        await page.waitForTimeout(fault.waitMs);
        await dismissDialogs(page);
        await expectCalm(page, fault);
        expect(await settingsOf(page, row.writes)).toEqual(before);
        if (row.route && row.route !== "/home/") {
          // the page header still works: its back control leads home
          await page.locator(".view-main .page-current .back-home").click();
          await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", "home");
        }
      });
    }

    if (row.route && row.route !== "/home/") {
      test("left for home while its request is on its way: home stays, nothing stored changed", async ({
        page,
        portal,
        openHome,
      }) => {
        await openFor(row, portal, openHome);
        // once answered in full first, a late answer the portal accepts stores what it stored then
        await askAndSettle(page, portal, row);
        await dismissDialogs(page);
        const before = await storedSettings(page);
        portal.setFault(row.endpoint, { delayMs: 1500 });
        await row.trigger(page, portal);
        await expect
          .poll(() => portal.requests().some((r) => r.endpoint.startsWith(row.endpoint)))
          .toBe(true);
        await expect(page.locator(".view-main .page-current")).not.toHaveAttribute("data-name", "home");
        await openPage(page, "/home/");
        // this wait stays: the late answer (1.5 s) may arrive for a page no longer shown, which
        // then marks nothing; what it must not do is checked after it has surely come
        await page.waitForTimeout(2000);
        await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", "home");
        await expect(page.locator(".input-hold, .login-screen.modal-in")).toHaveCount(0);
        expect(await storedSettings(page)).toEqual(before);
      });
    }

    if (row.member && row.route) {
      test("a logout while its request is on its way: the late answer signs nobody in, stores nothing", async ({
        page,
        portal,
        openHome,
      }) => {
        await openFor(row, portal, openHome);
        // what a logout empties, and what the row's action writes whatever the answer
        const written = ["user", ...(row.writes ?? [])];
        const before = await settingsOf(page, written);
        portal.setFault(row.endpoint, { delayMs: 1500 });
        await row.trigger(page, portal);
        await expect
          .poll(() => portal.requests().some((r) => r.endpoint.startsWith(row.endpoint)))
          .toBe(true);
        await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
        await page.locator(".view-main .page-current .panel-open").first().click();
        await page.locator("#logout-button").click();
        // this wait stays: the late answer (1.5 s) comes after the logout, and what it must not
        // store leaves no mark of its own
        await page.waitForTimeout(2500);
        await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", "home");
        await expect(page.locator("#logout-button")).toBeHidden();
        const stored = await storedSettings(page);
        expect(Object.keys(stored).filter((key) => key.endsWith("_authtoken") && stored[key] !== "")).toEqual(
          [],
        );
        expect(await settingsOf(page, written)).toEqual(before);
      });
    }
  });
}

test("a portal that refuses each token as soon as it hands it out: one renewal, then the login screen", async ({
  page,
  portal,
  openHome,
}) => {
  const row = ENDPOINTS.find((candidate) => candidate.endpoint === "/api/auth/index" && candidate.route);
  if (!row) throw new Error("no row signs in again at a members' page");
  await openFor(row, portal, openHome);
  // signed in as ever, but with a token the portal does not know
  const real = (await askAndSettle(page, portal, row)) as { [key: string]: Json };
  portal.setFault(row.endpoint, { answer: { ...real, userinfo: "a-token-the-portal-never-issued" } });
  const before = loginBodies(portal).length;
  await row.trigger(page, portal);
  await expect(page.locator("#my-login-screen")).toBeVisible();
  // this wait stays: a second renewal would follow the next refused request, which has no mark
  await page.waitForTimeout(1500);
  expect(loginBodies(portal).length - before).toBe(1);
  // the remembered document stays for the member to sign in by hand; a browser keeps no password
  expect(await protectedWords(page)).not.toContain("pass");
  const stored = await storedSettings(page);
  expect(Object.entries(stored).filter(([key]) => key.endsWith("_user"))).toEqual([
    [expect.stringContaining("_user"), "12345678Z"],
  ]);
});
