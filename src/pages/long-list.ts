// A list of hundreds or thousands of rows, drawn in one pass outside the template's diff: the rows
// become one piece of markup, parsed once, with one click listener for all of them. Every value in
// a row is escaped (`rowMarkup`); portal markup goes in only by `innerHTML` of the element meant
// for it, after the rows are in, so it can never reshape a row.

import { escapeHtml } from "../lib/escape";
import { type ComponentContext, hideMissingPicture } from "./page-kit";

/** Markup built by `rowMarkup`: only this is placed unescaped into a row. */
export interface RowMarkup {
  readonly markup: string;
}

/**
 * A row's markup from a template: every value is escaped unless it is itself a `RowMarkup`. The
 * template's own blanks between tags go, so a row is only the elements it draws.
 */
export function rowMarkup(strings: TemplateStringsArray, ...values: (string | RowMarkup)[]): RowMarkup {
  const own = (index: number) => (strings[index] ?? "").replace(/>\s+</g, "><");
  let markup = own(0);
  values.forEach((value, index) => {
    markup += (typeof value === "string" ? escapeHtml(value) : value.markup) + own(index + 1);
  });
  return { markup };
}

/**
 * Rows per group, and groups per group above. The rows stand in groups, because Framework7's style
 * has rules that look at an element's earlier siblings (`.navbar ~ *`): in one run of thousands of
 * rows, styling each row would read all the rows before it, and the time would grow with the
 * square of the list. Groups of groups keep every run of siblings this short, however long the list.
 */
export const ROWS_PER_GROUP = 20;

const GROUP = "long-list-group";

/**
 * The rows in groups (lists), the groups in groups above them while there are more than fit in
 * one: one list for assistive technology, whatever the number of groups.
 */
export function groupedRows(rows: readonly RowMarkup[], rowClass = ""): string {
  const item = rowClass ? `<li class="${escapeHtml(rowClass)}" role="listitem">` : `<li role="listitem">`;
  let level = rows.map((row) => `${item}${row.markup}</li>`);
  let tag = "ul";
  do {
    const groups: string[] = [];
    for (let start = 0; start < level.length; start += ROWS_PER_GROUP) {
      const members = level.slice(start, start + ROWS_PER_GROUP).join("");
      groups.push(`<${tag} class="${GROUP}" role="none">${members}</${tag}>`);
    }
    level = groups;
    tag = "div";
  } while (level.length > ROWS_PER_GROUP);
  return level.join("");
}

export interface LongListOptions<T> {
  /** the list element's classes, and each row's */
  className: string;
  rowClass?: string;
  row(item: T): RowMarkup;
  /** the element of each row that takes the item's portal markup, already sanitized */
  markup?: { selector: string; of(item: T): string };
  /** a tap on a row */
  onTap?(item: T): void;
}

/** What the page's template places where the list goes. */
export interface LongList<T> {
  render(items: readonly T[]): unknown;
}

const HOST = "long-list";

/**
 * A long list in a page component. `render` gives the template an empty list element; once the
 * template's update is in, the rows are drawn into it, again only when the items are new or the
 * element is (the template may replace it).
 */
export function longList<T>(ctx: ComponentContext, options: LongListOptions<T>): LongList<T> {
  const { $h } = ctx;
  const drawn = new WeakMap<Element, readonly T[]>();
  let items: readonly T[] | undefined;

  const draw = () => {
    const host = ctx.$el.value[0]?.querySelector(`.${HOST}`);
    if (!host || items === undefined || drawn.get(host) === items) return;
    if (!drawn.has(host)) host.addEventListener("error", hidePicture, true);
    host.innerHTML = groupedRows(items.map(options.row), options.rowClass);
    if (options.markup) {
      const { selector, of } = options.markup;
      // found before any portal markup is in: every match is a row's own element, in row order
      const targets = host.querySelectorAll(selector);
      items.forEach((item, index) => {
        const target = targets[index];
        if (target) target.innerHTML = of(item);
      });
    }
    drawn.set(host, items);
  };
  ctx.$onMounted(draw);
  ctx.$onUpdated(draw);

  const tap = (event: Event) => {
    const host = event.currentTarget as Element;
    const index = rowIndex(host, event.target as Node);
    const item = index === null ? undefined : drawn.get(host)?.[index];
    if (item !== undefined) options.onTap?.(item);
  };

  return {
    render(next) {
      items = next;
      return options.onTap
        ? $h`<div class="${HOST} ${options.className}" role="list" @click=${tap}></div>`
        : $h`<div class="${HOST} ${options.className}" role="list"></div>`;
    },
  };
}

/** The row a node stands in, found by the list's own structure, which portal markup cannot forge. */
export function rowIndex(host: Element, node: Node | null): number | null {
  // the list's first branch runs through every level of groups down to a row
  let depth = 0;
  for (let first = host.firstElementChild; first && first.tagName !== "LI"; first = first.firstElementChild)
    depth += 1;
  const path: Element[] = [];
  for (let at: Node | null = node; at && at !== host; at = at.parentNode) {
    if (at instanceof Element) path.unshift(at);
  }
  if (depth === 0 || path[0]?.parentNode !== host || path.length <= depth) return null;
  return path
    .slice(0, depth + 1)
    .reduce(
      (index, element) =>
        index * ROWS_PER_GROUP + Array.prototype.indexOf.call(element.parentElement?.children ?? [], element),
      0,
    );
}

/** Error events do not bubble: the list hears its pictures' in the capture phase. */
function hidePicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) hideMissingPicture(event);
}
