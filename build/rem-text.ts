// Framework7 sets its type sizes, and the heights of the bars, buttons and list rows that hold
// the text, in pixels: a larger text size on the phone or in the browser would change nothing, or
// grow text out of its row. This PostCSS plugin rewrites those sizes, in Framework7's style sheets
// only, to rem (16 px to the rem), so they follow the document's font size as ours do.
import type { Declaration, Plugin } from "postcss";

const ROOT_PX = 16;

/** Properties whose pixel values are text sizes, or the height of a box that holds one line of text. */
function isTextSize(property: string): boolean {
  if (property === "font-size" || property === "line-height") return true;
  return /^--f7-[a-z0-9-]*(font-size|line-height|-height)$/.test(property);
}

/** `value` with each pixel length in rem; other units, `0` and words stay as they are. */
export function pxToRem(value: string): string {
  return value.replace(/(^|[\s(,+*/-])(\d*\.?\d+)px\b/g, (_, before: string, amount: string) => {
    const rem = Number.parseFloat(amount) / ROOT_PX;
    return `${before}${Number.parseFloat(rem.toFixed(4))}rem`;
  });
}

export function remText(onlyIn: RegExp): Plugin {
  return {
    postcssPlugin: "rem-text",
    Declaration(declaration: Declaration) {
      const file = declaration.source?.input.file ?? "";
      if (!onlyIn.test(file) || !isTextSize(declaration.prop)) return;
      declaration.value = pxToRem(declaration.value);
    },
  };
}
