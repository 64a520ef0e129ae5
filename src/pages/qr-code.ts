// A QR code drawn on the device, for the office's and the marina's scanners: dark modules on white
// whatever the look, with the four modules of light around it that a camera needs to find it.

import { encode } from "uqr";

const QUIET_MODULES = 4;

export interface QrDrawing {
  /** modules a side, the quiet zone included */
  size: number;
  /** the dark modules, as runs along each row */
  path: string;
}

/** The code of a text at error correction M (a scratched or dim screen still reads). */
export function qrDrawing(text: string): QrDrawing {
  const { data, size } = encode(text, { ecc: "M", border: QUIET_MODULES });
  let path = "";
  data.forEach((row, y) => {
    for (let x = 0; x < size; x += 1) {
      if (!row[x]) continue;
      let run = 1;
      while (row[x + run]) run += 1;
      path += `M${x} ${y}h${run}v1h-${run}z`;
      x += run - 1;
    }
  });
  return { size, path };
}

/**
 * The code as SVG markup. It is made of numbers alone, never of the text it carries, so it can go
 * into the page as markup; the colours are fixed, since a scanner wants dark on light.
 */
export function qrSvg(text: string): string {
  const { size, path } = qrDrawing(text);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges" aria-hidden="true" focusable="false"><rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${path}"/></svg>`;
}
