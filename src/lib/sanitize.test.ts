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
    [
      '<p style="color: #0a5; font-weight: bold">Regata</p>',
      '<p style="color: #0a5; font-weight: bold">Regata</p>',
    ],
    ['<div style="background:url(javascript:alert(1))">x</div>', "<div>x</div>"],
    ["<div style=\"background-image: URL( 'https://tracker.example/p.png' )\">x</div>", "<div>x</div>"],
    [
      "<div style=\"background-image: image-set('https://tracker.example/p.png' 1x)\">x</div>",
      "<div>x</div>",
    ],
    ['<div style="width:expression(alert(1))">x</div>', "<div>x</div>"],
    ['<div style="background:\\75 rl(https://tracker.example/p.png)">x</div>', "<div>x</div>"],
    [null, ""],
    [42, ""],
  ])("%j becomes %j", async (markup, clean) => {
    expect(await sanitizeHtml(markup)).toBe(clean);
  });
});
