// Backend texts (news, notices, offers, messages) carry markup that must format but never run.
// DOMPurify is loaded only by the pages that place such markup.

import { intoRuns } from "./markup-runs";
import { PORTAL_LINK } from "./portal-link";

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

// Chromium reports every inline handler it parses as a policy violation, even in a detached
// document. The markup is parsed in a hidden frame that may run no script at all instead: nothing
// is reported against the app's own page, and nothing could run there should a rule ever miss.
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

let purify: Promise<Purify> | null = null;

function load(): Promise<Purify> {
  purify ??= import("dompurify").then(({ default: createPurify }) => {
    const instance = createPurify(parsingWindow());
    // links from the portal open outside the app's page; the mark sends their taps past the router
    instance.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName !== "A") return;
      node.setAttribute(PORTAL_LINK, "");
      if (node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    });
    // the body the markup is parsed into comes first: a long text goes into runs before its
    // children are walked, so the runs are sanitized like everything else
    instance.addHook("beforeSanitizeElements", (node) => {
      if (node.nodeName === "BODY") intoRuns(node as Element);
    });
    instance.addHook("uponSanitizeAttribute", (_node, attribute) => {
      if (attribute.attrName === "style" && FETCHING_STYLE.test(attribute.attrValue)) {
        attribute.keepAttr = false;
      }
    });
    return instance;
  });
  // a load that failed (offline) is tried again next time
  purify.catch(() => {
    purify = null;
  });
  return purify;
}

/** Markup with scripts, event handlers, script addresses and frames removed; never throws. */
export type CleanMarkup = (markup: unknown) => string;

let loaded: CleanMarkup | null = null;

/** The sanitizer itself once DOMPurify is loaded, for a page that cleans every text of an answer. */
export async function htmlSanitizer(): Promise<CleanMarkup> {
  const instance = await load();
  loaded ??= (markup) =>
    instance.sanitize(typeof markup === "string" ? markup : "", {
      FORBID_TAGS: FORBIDDEN_TAGS,
      ALLOW_DATA_ATTR: false,
      // the portal's ids and names get a prefix, so none can stand for one of the app's elements
      SANITIZE_NAMED_PROPS: true,
    }) as string;
  return loaded;
}

/** The sanitizer if it has loaded already, for markup cleaned only as it comes into view. */
export function loadedSanitizer(): CleanMarkup | null {
  return loaded;
}

/** The backend's markup with scripts, event handlers, script addresses and frames removed. */
export async function sanitizeHtml(markup: unknown): Promise<string> {
  return (await htmlSanitizer())(markup);
}
