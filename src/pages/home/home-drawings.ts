import type { ComponentContext } from "../page-kit";

// Home's line drawings are part of the page itself: to the browser each picture in an <img> is a
// document of its own to set up, lay out and paint, and home's twelve made its first frame and the
// start-up about a quarter slower. The files stay the one source; the build copies their text in.
const FOLDER = "../../../static/img/";
const DRAWINGS = import.meta.glob<string>(
  "../../../static/img/{gear,meteo-wind-s,meteo-wind-d,home-menu-*}.svg",
  {
    query: "?raw",
    import: "default",
    eager: true,
  },
);

/** The drawing's markup, by its file's name; empty for a file the build did not take in. */
export function drawingMarkup(file: string): string {
  return DRAWINGS[`${FOLDER}${file}`] ?? "";
}

/** A decorative line drawing, drawn in the page; its size comes from the style sheet. */
export function lineDrawing($h: ComponentContext["$h"], file: string, className = "") {
  return $h`<i class="line-drawing ${className}" aria-hidden="true" innerHTML=${drawingMarkup(file)}></i>`;
}
