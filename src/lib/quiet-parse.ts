// Chromium reports every event handler attribute it parses, and every <base>, as a policy
// violation, even in a document with no page and in a frame that may run nothing: the sanitizer's
// parse fills the console with errors no one can act on. This pass renames handler attributes and
// <base> before the parser sees them; the sanitizer then drops the renamed ones like any unknown
// name. (The browser's own sanitizer, `Document.parseHTML`, parses first and reports the same.) It only follows the browser's own tokenizer closely enough to find attributes: where they
// differ it renames too much (inside a comment or a script's text), which changes nothing shown.

const SPACE = /[\t\n\f\r ]/;
const RENAMED = "x-";
/** Elements whose content the tokenizer reads as text up to their end tag. */
const TEXT_CONTENT = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
]);

/** The markup with every `on…` attribute and every `<base>` renamed, and nothing else changed. */
export function quietForParse(markup: string): string {
  const out: string[] = [];
  let from = 0;
  let at = markup.indexOf("<");
  while (at !== -1) {
    out.push(markup.slice(from, at));
    from = at;
    if (markup.startsWith("<!--", at)) {
      // a comment's text is read as markup too: another reading of the same text may end it sooner
      const close = commentEnd(markup, at + 4);
      out.push(
        "<!--",
        quietForParse(markup.slice(at + 4, close.start)),
        markup.slice(close.start, close.end),
      );
      from = close.end;
    } else if (/^<\/?[a-z]/i.test(markup.slice(at, at + 3))) {
      const tag = readTag(markup, at);
      out.push(tag.text);
      from = tag.end;
      if (tag.start && (TEXT_CONTENT.has(tag.name) || tag.name === "plaintext")) {
        const end = tag.name === "plaintext" ? -1 : textEnd(markup, tag.end, tag.name);
        const stop = end === -1 ? markup.length : end;
        out.push(quietForParse(markup.slice(tag.end, stop)));
        from = stop;
      }
    } else {
      out.push("<");
      from = at + 1;
    }
    at = markup.indexOf("<", from);
  }
  out.push(markup.slice(from));
  return out.join("");
}

function commentEnd(markup: string, from: number): { start: number; end: number } {
  // "<!-->" and "<!--->" end where they start
  for (const abrupt of [">", "->"]) {
    if (markup.startsWith(abrupt, from)) return { start: from, end: from + abrupt.length };
  }
  const found = /--!?>/.exec(markup.slice(from));
  return found
    ? { start: from + found.index, end: from + found.index + found[0].length }
    : { start: markup.length, end: markup.length };
}

function textEnd(markup: string, from: number, name: string): number {
  const found = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "i").exec(markup.slice(from));
  return found ? from + found.index : -1;
}

interface Tag {
  text: string;
  end: number;
  name: string;
  start: boolean;
}

/** The end of the run of characters `run` matches from `from`. */
function past(run: RegExp, markup: string, from: number): number {
  run.lastIndex = from;
  run.test(markup);
  return run.lastIndex;
}
const SPACES = /[\t\n\f\r ]*/y;
const TAG_NAME = /[^\t\n\f\r />]*/y;
const ATTRIBUTE_NAME = /[^\t\n\f\r />=]*/y;
const UNQUOTED = /[^\t\n\f\r >]*/y;

/** One start or end tag from its "<": its name, its text with handlers renamed, where it ends. */
function readTag(markup: string, from: number): Tag {
  const start = markup[from + 1] !== "/";
  const nameStart = from + (start ? 1 : 2);
  let at = past(TAG_NAME, markup, nameStart);
  const name = markup.slice(nameStart, at).toLowerCase();
  const out = [
    markup.slice(from, nameStart),
    start && name === "base" ? RENAMED : "",
    markup.slice(nameStart, at),
  ];
  while (at < markup.length && markup[at] !== ">") {
    const char = markup[at] as string;
    if (SPACE.test(char) || char === "/") {
      out.push(char);
      at += 1;
      continue;
    }
    // a name runs to a space, "/", ">" or "="; its first character may be "=" itself
    const end = past(ATTRIBUTE_NAME, markup, at + 1);
    const attribute = markup.slice(at, end);
    out.push(attribute.slice(0, 2).toLowerCase() === "on" ? RENAMED + attribute : attribute);
    at = end;
    let next = past(SPACES, markup, at);
    if (markup[next] !== "=") continue;
    next = past(SPACES, markup, next + 1);
    const quote = markup[next];
    if (quote === '"' || quote === "'") {
      const close = markup.indexOf(quote, next + 1);
      next = close === -1 ? markup.length : close + 1;
    } else next = past(UNQUOTED, markup, next);
    out.push(markup.slice(at, next));
    at = next;
  }
  const end = Math.min(at + 1, markup.length);
  out.push(markup.slice(at, end));
  return { text: out.join(""), end, name, start };
}
