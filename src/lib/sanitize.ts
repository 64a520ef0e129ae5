// Backend texts (news, notices, offers, messages) carry markup that must format but never run.
// DOMPurify is loaded only by the pages that place such markup.

import { escapeHtml } from "./escape";
import { intoRuns, runGroups, runOf } from "./markup-runs";
import { nextTask } from "./next-task";
import { PORTAL_LINK, portalLinkAddress } from "./portal-link";
import { quietForParse } from "./quiet-parse";

type Purify = typeof import("dompurify")["default"];

const FORBIDDEN_TAGS = [
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "style",
  "base",
  "meta",
];

// Inline styles may colour and space the portal's text but never fetch: a url() or an image-set in
// one loads an address no picture rule vets (a script address too). CSS escapes could hide those
// words, so a style with one goes as well.
const FETCHING_STYLE =
  /url\s*\(|image-set\s*\(|src\s*\(|expression\s*\(|@import|behavior\s*:|binding\s*:|\\/i;
/** SVG's presentation attributes are styles too, and take a url() of anywhere. */
const STYLING = new Set([
  "style",
  "fill",
  "stroke",
  "mask",
  "filter",
  "clip-path",
  "cursor",
  "marker-start",
  "marker-mid",
  "marker-end",
]);

const XLINK = "http://www.w3.org/1999/xlink";
/** Elements a tap can follow, in HTML and in SVG (a type selector matches both). */
const FOLLOWED = "a, area";
/** Any base will do: it only tells an address the app may open from one it may not. */
const SOME_BASE = "https://portal.invalid/";

// The markup is parsed in a hidden frame that may run no script at all: nothing could run there
// should a rule ever miss. Its handlers and <base> are renamed first (quiet-parse.ts), or Chromium
// would report each one, even there.
function parsingWindow(): Window & typeof globalThis {
  const frame = document.createElement("iframe");
  frame.name = "markup-parser";
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.hidden = true;
  document.body.append(frame);
  return (frame.contentWindow as (Window & typeof globalThis) | null) ?? window;
}

/** DOMPurify, and the frame whose parser it cleans with. */
interface Sanitizer {
  purify: Purify;
  parser: Window & typeof globalThis;
}

let sanitizer: Promise<Sanitizer> | null = null;

/**
 * Portal markup may format, never steer: every element a tap can follow either opens through
 * `openWeb` (the mark sends its taps past the router) or loses its address. Its classes go too
 * (`FORBID_ATTR`): Framework7 acts on class names anywhere in the document.
 */
function linkThroughApp(node: Element): void {
  const href = node.getAttribute("href") ?? node.getAttributeNS(XLINK, "href");
  for (const name of ["href", "target", "rel"]) node.removeAttribute(name);
  node.removeAttributeNS(XLINK, "href");
  if (href === null || portalLinkAddress(href, SOME_BASE) === null) return;
  node.setAttribute("href", href);
  node.setAttribute(PORTAL_LINK, "");
  node.setAttribute("target", "_blank");
  node.setAttribute("rel", "noopener noreferrer");
}

/** What is left of a link with no address, or of an empty drawing, would show as a dead link or a blank box. */
function withoutEmptyShells(body: Element): void {
  for (const link of body.querySelectorAll(`a:not([${PORTAL_LINK}]), area:not([${PORTAL_LINK}])`)) {
    link.replaceWith(...link.childNodes);
  }
  for (const drawing of body.querySelectorAll("svg")) {
    if (drawing.childElementCount === 0) drawing.remove();
  }
}

function load(): Promise<Sanitizer> {
  sanitizer ??= import("dompurify").then(({ default: createPurify }) => {
    const parser = parsingWindow();
    const purify = createPurify(parser);
    purify.setConfig({
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: ["class"],
      ALLOW_DATA_ATTR: false,
      // the portal's ids and names get a prefix, so none can stand for one of the app's elements
      SANITIZE_NAMED_PROPS: true,
      RETURN_DOM: true,
    });
    // the one hook that runs per attribute; what acts on elements walks the clean result once,
    // since a hook per element is called for every node of a long text
    purify.addHook("uponSanitizeAttribute", (_node, attribute) => {
      if (STYLING.has(attribute.attrName) && FETCHING_STYLE.test(attribute.attrValue)) {
        attribute.keepAttr = false;
      }
    });
    return { purify, parser };
  });
  // a load that failed (offline) is tried again next time
  sanitizer.catch(() => {
    sanitizer = null;
  });
  return sanitizer;
}

/** The markup's text, its handlers renamed (quiet-parse.ts); anything else is no markup. */
const quieted = (markup: unknown) => quietForParse(typeof markup === "string" ? markup : "");

/**
 * Markup, clean: a body of the sanitizer's own document. Its checks look at a node, its parent and
 * what it holds, never at its siblings, so top-level nodes come out the same cleaned together or apart.
 */
function cleanBody({ purify }: Sanitizer, dirty: string): Element | null {
  const body = purify.sanitize(dirty) as unknown as Element | null;
  if (!body) return null;
  for (const link of body.querySelectorAll(FOLLOWED)) linkThroughApp(link);
  withoutEmptyShells(body);
  return body;
}

/** How long (ms) a task cleans runs before a frame may come: a long task is 50 ms. */
const SLICES_MS = 25;

/** Markup with scripts, event handlers, script addresses and frames removed; never throws. */
export type CleanMarkup = (markup: unknown) => string;

/**
 * The cleaning, and `slices` that cleans the same way a part at a time, for a long text: it is
 * parsed whole (so no tag or element is split) and its top-level nodes are cleaned a run at a time
 * (markup-runs.ts), each run handed on, in the page's document, as soon as it is clean, with a
 * pause between tasks for a frame.
 */
export interface MarkupCleaner extends CleanMarkup {
  slices(markup: unknown): AsyncGenerator<Node, void, undefined>;
}

/** A text cleaned as it is drawn (`CleanMarkup.slices`), begun anew at each call. */
export type MarkupSlices = () => AsyncGenerator<Node, void, undefined>;

let made: MarkupCleaner | null = null;

/** The sanitizer itself once DOMPurify is loaded; rejects when its code cannot load. */
export async function htmlSanitizer(): Promise<MarkupCleaner> {
  const loaded = await load();
  made ??= Object.assign(
    (markup: unknown) => {
      const body = cleanBody(loaded, quieted(markup));
      if (!body) return "";
      intoRuns(body);
      return body.innerHTML;
    },
    {
      async *slices(markup: unknown) {
        // not in the task that placed the page: that frame shows first
        await nextTask();
        const quiet = quieted(markup);
        await nextTask();
        const parsed = new loaded.parser.DOMParser().parseFromString(quiet, "text/html").body;
        const nodes = [...parsed.childNodes];
        const groups = runGroups(nodes);
        let drawn = document.createDocumentFragment();
        let since = performance.now();
        for (const [index, members] of (groups ?? [nodes]).entries()) {
          // whole top-level nodes written out again: the sanitizer cleans text fastest, and what is
          // drawn is its clean tree, never parsed again, copied into the page's document: a node
          // made in the frame may keep the frame's prototypes there, and then a tap's `instanceof
          // Element` (the portal links' own listener) misses it and the router takes its link
          const slice = parsed.ownerDocument.createElement("div");
          slice.append(...members);
          const clean = [...(cleanBody(loaded, slice.innerHTML)?.childNodes ?? [])].map((node) =>
            document.importNode(node, true),
          );
          if (groups) drawn.append(runOf(document, clean));
          else drawn.append(...clean);
          // the first run shows at once, the others a task's worth at a time
          if (index === 0 || performance.now() - since > SLICES_MS) {
            yield drawn;
            drawn = document.createDocumentFragment();
            await nextTask();
            since = performance.now();
          }
        }
        if (drawn.hasChildNodes()) yield drawn;
      },
    },
  );
  return made;
}

/**
 * Markup as the plain text it reads as, escaped: what shows where the sanitizer's code could not
 * load. No element is made: the tags go, and a textarea, whose content is only ever text, reads
 * the entities.
 */
function plainTextOf(markup: unknown): string {
  const reader = document.createElement("textarea");
  reader.innerHTML = (typeof markup === "string" ? markup : "")
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, " ")
    .replace(/<[a-z!/?][^>]*>/gi, " ");
  return reader.value.replace(/\s+/g, " ").trim();
}

export const plainText: MarkupCleaner = Object.assign((markup: unknown) => escapeHtml(plainTextOf(markup)), {
  async *slices(markup: unknown) {
    yield document.createTextNode(plainTextOf(markup));
  },
});
