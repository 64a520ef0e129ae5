// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { webSharing } from "./sharing";

const item = { title: "Regata", text: "Regata", url: "https://app.example/new/7" };

/** A window whose navigator has the share and clipboard given (or none). */
function windowWith(share?: (data: ShareData) => Promise<void>, writeText?: (text: string) => Promise<void>) {
  // With no `share` given the property is there but undefined, which the `typeof nav.share` check
  // in `webSharing` takes as no Web Share. The default clipboard accepts any text.
  const navigator = { share, clipboard: { writeText: writeText ?? (async () => {}) } };
  return { ...window, navigator, document, setTimeout } as unknown as Window;
}

describe("web sharing", () => {
  it.each([
    ["Web Share takes it", async () => {}, "shared", []],
    [
      "the member closes the sheet",
      async () => Promise.reject(new DOMException("", "AbortError")),
      "cancelled",
      [],
    ],
    [
      "Web Share refuses",
      async () => Promise.reject(new DOMException("", "NotAllowedError")),
      "copied",
      ["Regata\nhttps://app.example/new/7"],
    ],
    ["there is no Web Share", undefined, "copied", ["Regata\nhttps://app.example/new/7"]],
  ])("%s", async (_case, share, outcome, copied) => {
    const writeText = vi.fn(async (_text: string) => {});
    expect(await webSharing(windowWith(share, writeText)).shareText(item)).toBe(outcome);
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied);
  });

  it("copies a text without address as it is, and says when the clipboard refuses", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // A null address must leave no trailing line break, so the copied string is the text alone.
    await webSharing(windowWith(undefined, writeText)).shareText({
      title: "Aviso",
      text: "Aviso\nCerrado",
      url: null,
    });
    expect(writeText).toHaveBeenCalledWith("Aviso\nCerrado");
    // The clipboard's rejection is caught inside `copy`, so `shareText` resolves to "failed"
    // instead of throwing.
    const refusing = windowWith(undefined, async () => Promise.reject(new Error("denied")));
    expect(await webSharing(refusing).shareText(item)).toBe("failed");
  });
});
