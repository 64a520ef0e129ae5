import type { Page } from "@playwright/test";
import type { Fault } from "../../demo-portal/server";
import {
  askAndSettle,
  dismissDialogs,
  ENDPOINTS,
  type EndpointRow,
  openPage,
} from "../support/endpoint-table";
import { expect, storedSettings, test } from "../support/fixtures";
import { signedIn } from "../support/session-steps";

// Every endpoint of the table, answered badly in every way a portal can: the app stays calm, its
// screen stays whole and usable, and nothing stored changes.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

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

/** The screen is whole: a page in view with something on it, no veil or waiting spinner left. */
async function expectCalm(page: Page, fault: FaultCase): Promise<void> {
  await expect(page.locator(".view-main .page-current")).toHaveCount(1);
  expect((await page.locator(".view-main .page-current").innerText()).trim()).not.toBe("");
  // a request the app must wait for holds input until its 30 s time limit when no answer comes
  const limit = fault.name === "no answer at all" ? 32_000 : 5_000;
  await expect(page.locator(".input-hold")).toHaveCount(0, { timeout: limit });
  await expect(page.locator(".is-waiting")).toHaveCount(0, { timeout: limit });
}

/** The settings, less those the row's action itself writes whatever the answer. */
async function settingsOf(page: Page, row: EndpointRow): Promise<Record<string, string>> {
  const stored = await storedSettings(page);
  return Object.fromEntries(
    Object.entries(stored).filter(([key]) => !(row.writes ?? []).some((word) => key.endsWith(`_${word}`))),
  );
}

async function openFor(
  row: EndpointRow,
  portal: Parameters<typeof signedIn>[0],
  openHome: (l?: "es" | "ca", s?: Record<string, string>) => Promise<void>,
) {
  await openHome("es", row.member ? signedIn(portal, "12345678Z") : {});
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
        test.setTimeout(60_000);
        allowConsoleErrors(/Failed to load resource/);
        await openFor(row, portal, openHome);
        const real = (await askAndSettle(page, row)) as Json;
        await dismissDialogs(page);
        const before = await settingsOf(page, row);
        portal.setFault(row.endpoint, fault.fault(real));
        await row.trigger(page);
        await page.waitForTimeout(fault.waitMs);
        await dismissDialogs(page);
        await expectCalm(page, fault);
        expect(await settingsOf(page, row)).toEqual(before);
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
        const before = await storedSettings(page);
        portal.setFault(row.endpoint, { delayMs: 1500 });
        await row.trigger(page);
        await expect
          .poll(() => portal.requests().some((r) => r.endpoint.startsWith(row.endpoint)))
          .toBe(true);
        await expect(page.locator(".view-main .page-current")).not.toHaveAttribute("data-name", "home");
        await openPage(page, "/home/");
        await page.waitForTimeout(2000);
        await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", "home");
        await expect(page.locator(".input-hold, .login-screen.modal-in")).toHaveCount(0);
        expect(await storedSettings(page)).toEqual(before);
      });
    }

    if (row.member && row.route) {
      test("a logout while its request is on its way: the late answer signs nobody in", async ({
        page,
        portal,
        openHome,
      }) => {
        await openFor(row, portal, openHome);
        portal.setFault(row.endpoint, { delayMs: 1500 });
        await row.trigger(page);
        await expect
          .poll(() => portal.requests().some((r) => r.endpoint.startsWith(row.endpoint)))
          .toBe(true);
        await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
        await page.locator(".view-main .page-current .panel-open").first().click();
        await page.locator("#logout-button").click();
        await page.waitForTimeout(2500);
        await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", "home");
        await expect(page.locator("#logout-button")).toBeHidden();
        const stored = await storedSettings(page);
        expect(Object.keys(stored).filter((key) => key.endsWith("_authtoken") && stored[key] !== "")).toEqual(
          [],
        );
      });
    }
  });
}
