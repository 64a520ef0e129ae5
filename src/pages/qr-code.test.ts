/*
 * Checks the QR drawing from the outside: the SVG is turned into pixels and decoded by an
 * independent reader, then its path and markup are matched against patterns.
 */
import jsQR from "jsqr";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { qrDrawing, qrSvg } from "./qr-code";

/** The drawn code as a scanner sees it: the SVG rasterised, then decoded. */
async function scan(svg: string, width: number): Promise<string | null> {
  // jsQR reads four bytes a pixel, so the alpha channel must be there before the raw bytes are
  // taken.
  const { data, info } = await sharp(Buffer.from(svg), { density: 300 })
    .resize(width, width)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

describe("the QR code", () => {
  it.each([
    ["a member number", "0457"],
    ["a long member number", "000000012345678"],
    ["a locator", "ORV-7K2P-2026"],
    ["letters and blanks", "Socio 12 / Ñ"],
  ])("of %s reads back as it was", async (_name, text) => {
    expect(await scan(qrSvg(text), 240)).toBe(text);
  });

  it("keeps four light modules on every side and draws only inside them", () => {
    const { size, path } = qrDrawing("0457");
    const starts = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, run]) => [+x, +y, +run]);
    // Without this, a pattern that matched nothing would let the loop pass unchecked.
    expect(starts.length).toBeGreaterThan(0);
    for (const [x, y, run] of starts) {
      expect(x).toBeGreaterThanOrEqual(4);
      expect(y).toBeGreaterThanOrEqual(4);
      // `x + run` is the edge just past the run, so it may equal `size - 4`; `y` is a row's top
      // edge and must stay below it.
      expect(x + run).toBeLessThanOrEqual(size - 4);
      expect(y).toBeLessThan(size - 4);
    }
  });

  it("carries nothing of the text in its markup", () => {
    const svg = qrSvg('"><script>alert(1)</script>');
    expect(svg).not.toMatch(/script|alert/);
    expect(svg).toMatch(/^<svg [^<>]*><rect [^<>]*\/><path fill="#000" d="[Mhvz0-9 -]+"\/><\/svg>$/);
  });
});
