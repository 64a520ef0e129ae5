/*
 * Exercises the debug log through its public calls: a test logs something, then reads the newest
 * line or all kept lines back. The lines and the registered secrets live in the logger module and
 * are not reset between tests, so a test must read its line right after writing it. The first
 * group covers what is masked, by field name or by registered value; the second covers the limits
 * on values, lines and the whole log.
 */
import { describe, expect, it } from "vitest";
import { KEEP_CHARS, KEEP_LINES, LINE_CHARS, log, logLines, registerSecret } from "./logger";

const last = () => logLines().at(-1);

describe("debug log masking", () => {
  // Registered while the tests are being collected, so both are in place before the first one
  // runs. Nothing removes them, so "§" and the token are masked in the later tests as well.
  registerSecret("tok-123456");
  registerSecret("§");

  it.each([
    ["a password field", { password: "pw1" }, '{"password":"***"}'],
    ["its confirmation", { passwordConfirm: "pw1" }, '{"passwordConfirm":"***"}'],
    ["the stored password's name", { pass: "pw1" }, '{"pass":"***"}'],
    ["a password named another way", { new_Password: "pw1" }, '{"new_Password":"***"}'],
    ["the portal's token field", { userinfo: "abc" }, '{"userinfo":"***"}'],
    [
      "a token field of any case",
      { AuthToken: "abc", device_token: "d" },
      '{"AuthToken":"***","device_token":"***"}',
    ],
    ["the document number sent as login", { login: "12345678Z", ok: 1 }, '{"login":"***","ok":1}'],
    ["the document number of an activation", { document: "12345678Z" }, '{"document":"***"}'],
    [
      "a secret field deep down",
      { a: { b: { c: { d: { e: { f: { g: { h: { password: "deep" } } } } } } } } },
      '{"a":{"b":{"c":{"d":{"e":{"f":{"g":{"h":{"password":"***"}}}}}}}}}',
    ],
    ["a secret field inside a list", { list: [{ deviceToken: "x" }] }, '{"list":[{"deviceToken":"***"}]}'],
    ["a secret field holding an object", { token: { value: "x" } }, '{"token":"***"}'],
    [
      "an empty secret field, shown empty",
      { password: "", userinfo: null },
      '{"password":"","userinfo":null}',
    ],
    ["a registered secret under any name", { echo: "Bearer tok-123456" }, '{"echo":"Bearer ***"}'],
    ["a registered secret in a path", "GET /authtoken/tok-123456/x", "GET /authtoken/***/x"],
    ["a one-character secret", "§1 and §2", "***1 and ***2"],
  ])("masks %s", (_what, value, expected) => {
    log(value);
    expect(last()).toBe(expected);
  });

  it("leaves other fields as they are", () => {
    log("answer", { error: 0, name: "Marta", code: 457 });
    expect(last()).toBe('answer {"error":0,"name":"Marta","code":457}');
  });
});

describe("debug log bounds", () => {
  it("writes plain lines for texts, numbers and values that do not serialise", () => {
    const loop: Record<string, unknown> = { name: "x" };
    // The object is met a second time inside itself, where a plain JSON.stringify would throw.
    loop.self = loop;
    log("complete", 500, null);
    expect(last()).toBe("complete 500 null");
    log(loop);
    expect(last()).toBe('{"name":"x","self":"[circular]"}');
  });

  it("cuts a long value, noting its length, and keeps the start", () => {
    log("weather", { timemedium: ":", TEMPERATURE: "9".repeat(5000) });
    const line = last() ?? "";
    // The note gives the full length of the value, 5000, not the 300 characters kept.
    expect(line).toMatch(/^weather \{"timemedium":":","TEMPERATURE":"9{300}…\(5000 chars\)"\}$/);
  });

  it("counts what it leaves out of long lists and wide objects", () => {
    const wide = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`f${i}`, i]));
    log({ items: Array.from({ length: 1000 }, (_, i) => i), wide });
    const line = last() ?? "";
    // Thirty items or fields are written, then one extra entry gives the total: 1000 items, 100
    // fields.
    expect(line).toContain('…(1000 items)"');
    expect(line).toContain('"…":"100 fields"');
    // The 30 leaves room for the length note, which is added after the cut and so goes past
    // LINE_CHARS.
    expect(line.length).toBeLessThanOrEqual(LINE_CHARS + 30);
  });

  it("stays within its size however often a multi-megabyte answer comes", () => {
    const huge = { timemedium: ":", TEMPERATURE: "1".repeat(3_000_000), many: Array(200_000).fill("xyz") };
    const text = "2".repeat(3_000_000);
    // 1200 lines are written. A text line comes to about 2000 characters and a weather line to
    // under 600, so KEEP_CHARS drops old lines well before KEEP_LINES is reached.
    for (let i = 0; i < 600; i++) {
      log("weather", huge);
      log("GET /weather 200", text);
    }
    const kept = logLines();
    const chars = kept.reduce((sum, line) => sum + line.length, 0);
    expect(kept.length).toBeLessThanOrEqual(KEEP_LINES);
    expect(chars).toBeLessThanOrEqual(KEEP_CHARS);
    expect(Math.max(...kept.map((line) => line.length))).toBeLessThanOrEqual(LINE_CHARS + 30);
    // the answer is still logged, within the bound
    expect(kept.at(-2)).toMatch(/^weather \{"timemedium":":","TEMPERATURE":"1{300}…\(3000000 chars\)"/);
  });
});
