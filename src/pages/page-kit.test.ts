import { describe, expect, it } from "vitest";
import { FakePhone } from "../platform/fake/fake-phone";
import type { Browser } from "../platform/ports";
import { type OpenWebRule, openWeb } from "./page-kit";

function recordingBrowser() {
  const opened: string[][] = [];
  const browser = {
    openSystem: (url: string, target: string, options: string) => opened.push([url, target, options]),
  } as unknown as Browser;
  return { browser, opened };
}

describe("openWeb", () => {
  it.each([
    // rule, address, with a phone, handed over
    ["any", "https://club.example/a.pdf", false, true],
    ["any", "", false, true],
    ["non-empty", "", true, false],
    ["non-empty", "https://club.example/f.pdf", false, true],
    ["phone-only", "https://club.example/d.pdf", false, false],
    ["phone-only", "https://club.example/d.pdf", true, true],
  ] as const)("%s with %j (phone: %s) opens: %s", (rule: OpenWebRule, url, withPhone, handed) => {
    const { browser, opened } = recordingBrowser();
    openWeb({ browser, phone: withPhone ? new FakePhone("android") : null }, url, rule);
    expect(opened).toEqual(handed ? [[url, "_system", "location=yes"]] : []);
  });
});
