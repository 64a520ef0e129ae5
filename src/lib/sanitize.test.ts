// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitize";

describe("sanitizeHtml", () => {
  it.each([
    ["<p><b>Regata</b> <i>dissabte</i></p>", "<p><b>Regata</b> <i>dissabte</i></p>"],
    ['<img src="https://club.example/a.jpg" onerror="alert(1)">', '<img src="https://club.example/a.jpg">'],
    ["<script>alert(1)</script><p>ok</p>", "<p>ok</p>"],
    ['<iframe src="https://evil.example"></iframe>x', "x"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    [
      '<a href="https://club.example/">web</a>',
      '<a href="https://club.example/" target="_blank" rel="noopener noreferrer">web</a>',
    ],
    [null, ""],
    [42, ""],
  ])("%j becomes %j", async (markup, clean) => {
    expect(await sanitizeHtml(markup)).toBe(clean);
  });
});
