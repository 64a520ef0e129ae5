import { describe, expect, it } from "vitest";
import type { Browser } from "../platform/ports";
import type { OpenWebRule } from "./page-context";
import { openWeb } from "./page-kit";

function recordingBrowser() {
  const opened: string[][] = [];
  const browser = {
    openSystem: (url: string, target: string, options: string) => opened.push([url, target, options]),
  } as unknown as Browser;
  return { browser, opened };
}

describe("openWeb", () => {
  it.each([
    // rule, address, handed over
    ["any", "https://club.example/a.pdf", true],
    ["any", "", true],
    ["non-empty", "", false],
    ["non-empty", "https://club.example/f.pdf", true],
  ] as const)("%s with %j opens: %s", (rule: OpenWebRule, url, handed) => {
    const { browser, opened } = recordingBrowser();
    openWeb(browser, url, rule);
    expect(opened).toEqual(handed ? [[url, "_system", "location=yes"]] : []);
  });
});
