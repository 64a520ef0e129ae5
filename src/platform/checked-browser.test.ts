/*
 * Runs checkedBrowser over a recording adapter and checks which addresses get through to it. Each
 * table row pairs an address with the exact line the adapter should record, or null when the
 * address must be stopped before it. Refusals are also read back from the shared log, whose newest
 * line must name the refused address.
 */
import { describe, expect, it } from "vitest";
import { logLines } from "../lib/logger";
import { checkedBrowser } from "./checked-browser";
import type { Browser } from "./ports";

function recordingBrowser() {
  const opened: string[] = [];
  const browser: Browser = {
    openSystem: (url, target, options) => opened.push(`system ${url} ${target} ${options}`),
    openInApp: (url, labels) => {
      opened.push(`in-app ${url} ${labels.close} ${labels.page}`);
      // This onClose drops its listener, so a close notice in these tests can come only from the
      // handle checkedBrowser itself returns on refusal.
      return { onLoad: () => {}, onClose: () => {}, close: () => {} };
    },
  };
  return { opened, browser: checkedBrowser(browser) };
}

describe("the browsers behind the address check", () => {
  it.each([
    ["https://club.example/", "system https://club.example/ _system location=yes"],
    ["mailto:info@club.example", "system mailto:info@club.example _system location=yes"],
    ["tel:+34971671230", "system tel:+34971671230 _system location=yes"],
    ["javascript:alert(document.cookie)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["", null],
  ])("the system's handler gets %j as %j", (url, expected) => {
    const { opened, browser } = recordingBrowser();
    browser.openSystem(url, "_system", "location=yes");
    expect(opened).toEqual(expected ? [expected] : []);
    // The check logs label and address as two arguments, joined here by a space, so the empty
    // address leaves a line ending in one.
    if (!expected) expect(logLines().at(-1)).toBe(`system browser: address refused ${url}`);
  });

  it.each([
    ["https://portal.example/pay/7", "in-app https://portal.example/pay/7 Tancar Pàgina de pagament"],
    ["mailto:info@club.example", null],
    ["tel:+34971671230", null],
    ["javascript:alert(1)", null],
  ])("the in-app browser gets %j as %j", (url, expected) => {
    const { opened, browser } = recordingBrowser();
    const handle = browser.openInApp(url, { close: "Tancar", page: "Pàgina de pagament" });
    expect(opened).toEqual(expected ? [expected] : []);
    // a refused address still gives a handle the page may listen on and close, and it says it is gone
    let gone = false;
    expect(() => {
      handle.onLoad(() => {});
      handle.onClose(() => {
        gone = true;
      });
      handle.close();
    }).not.toThrow();
    // For the mailto row the listener runs during onClose, before close is called; for the https
    // row it never runs.
    expect(gone).toBe(expected === null);
    if (!expected) expect(logLines().at(-1)).toBe(`in-app browser: address refused ${url}`);
  });
});
