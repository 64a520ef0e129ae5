// The document's title follows the page in view, so a browser tab, its history and a screen
// reader's list of windows tell the pages apart.
import { type LayerEvents, PAGE_HEADING } from "./focus-layers";

/** The title for a page named `name`: the page first, then the club; home (no name of its own) is the club. */
export function documentTitle(name: string, club: string): string {
  const page = name.replace(/\s+/g, " ").trim();
  return page && page !== club ? `${page} · ${club}` : club;
}

export function bindPageTitles(doc: Document, events: LayerEvents, club: string): void {
  events.on("pageAfterIn", ({ el }) => {
    if (!el.closest(".view-main")) return;
    doc.title = documentTitle(el.querySelector(PAGE_HEADING)?.textContent ?? "", club);
  });
}
