// A list of hundreds or thousands of rows, drawn outside the template's diff and only near the
// screen: the rows on screen and half a screen each way are in the page, the rest stand as space
// of their estimated height, corrected as rows are measured. One click listener serves every row.
// Every value in a row is escaped (`rowMarkup`); portal markup goes in only by `innerHTML` of the
// element meant for it, after the row is built, so it can never reshape a row, and each item's
// markup is made once, when its row is first drawn.

import { escapeHtml } from "../lib/escape";
import { RowHeights, type RowRange, rowsToDraw } from "./list-window";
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

export interface LongListOptions<T> {
  /** the list element's classes, and each row's */
  className: string;
  rowClass?: string;
  /** a first guess at a row's height, px, until rows are measured */
  rowHeight: number;
  row(item: T): RowMarkup;
  /** the element of each row that takes the item's portal markup, made safe by `of` */
  markup?: { selector: string; of(item: T): string };
  /** a tap on a row */
  onTap?(item: T): void;
  /** the words that name the list's length for assistive technology ("1000 facturas") */
  length: { one: string; many: string };
  translate(key: string): string;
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
  let items: readonly T[] | undefined;
  let shown: ListWindow<T> | null = null;

  const draw = () => {
    const host = ctx.$el.value[0]?.querySelector<HTMLElement>(`.${HOST}`);
    if (!host || items === undefined || (shown && shown.host === host && shown.items === items)) return;
    shown?.stop();
    shown = listWindow(host, items, options);
  };
  ctx.$onMounted(draw);
  ctx.$onUpdated(draw);
  ctx.$onBeforeUnmount(() => shown?.stop());

  const tap = (event: Event) => {
    const list = shown;
    if (!list || list.host !== event.currentTarget) return;
    const index = list.indexOf(event.target as Node);
    const item = index === null ? undefined : list.items[index];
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

interface ListWindow<T> {
  host: HTMLElement;
  items: readonly T[];
  /** the row a node stands in, by the rows the list made itself, which portal markup cannot forge */
  indexOf(node: Node | null): number | null;
  stop(): void;
}

let lists = 0;

/** The drawn part of one list in one element, kept in step with the scroll, sizes and focus. */
function listWindow<T>(host: HTMLElement, items: readonly T[], options: LongListOptions<T>): ListWindow<T> {
  const count = items.length;
  const heights = new RowHeights(count, options.rowHeight);
  const rowOf = new WeakMap<Node, number>();
  const drawn = new Map<number, HTMLElement>();
  const markup = new Map<number, string>();
  const groups: HTMLElement[] = [];
  const spaces: HTMLElement[] = [];
  const scroller = host.closest<HTMLElement>(".page-content");
  let focus: number | null = null;
  let placing = false;
  let frame = 0;

  // the length is read out with the list's name; its word stays in the page's language
  lists += 1;
  const label = document.createElement("span");
  label.id = `long-list-${lists}-length`;
  label.hidden = true;
  label.textContent = String(count);
  const word = document.createElement("span");
  const wordKey = count === 1 ? options.length.one : options.length.many;
  word.id = `long-list-${lists}-word`;
  word.hidden = true;
  word.dataset.i18n = wordKey;
  word.textContent = options.translate(wordKey);
  host.setAttribute("aria-labelledby", `${label.id} ${word.id}`);
  // the list holds its rows in place itself, the same in every engine (WebKit has no scroll
  // anchoring), so the browser's own must not move them a second time
  host.style.overflowAnchor = "none";
  host.replaceChildren(label, word);

  const indexOf = (node: Node | null): number | null => {
    for (let at = node; at && at !== host; at = at.parentNode) {
      const index = rowOf.get(at);
      if (index !== undefined) return index;
    }
    return null;
  };

  const build = (indices: readonly number[]) => {
    const template = document.createElement("template");
    const item = `<li class="${escapeHtml(options.rowClass ?? "")}" role="listitem" aria-setsize="${count}"`;
    template.innerHTML = indices
      .map((index) => `${item} aria-posinset="${index + 1}">${options.row(items[index] as T).markup}</li>`)
      .join("");
    [...template.content.children].forEach((row, at) => {
      const index = indices[at] as number;
      if (options.markup) {
        // found before any portal markup is in: the row's own element
        const target = row.querySelector(options.markup.selector);
        let made = markup.get(index);
        if (made === undefined) {
          made = options.markup.of(items[index] as T);
          markup.set(index, made);
        }
        if (target) target.innerHTML = made;
      }
      rowOf.set(row, index);
      drawn.set(index, row as HTMLElement);
    });
  };

  const sizeSpaces = (ranges: readonly RowRange[]) => {
    let reached = 0;
    ranges.forEach((range, at) => {
      (spaces[at] as HTMLElement).style.height = `${heights.top(range.start) - heights.top(reached)}px`;
      reached = range.end;
    });
    (spaces[ranges.length] as HTMLElement).style.height = `${heights.top(count) - heights.top(reached)}px`;
  };

  const place = (ranges: readonly RowRange[]) => {
    const wanted = new Set<number>();
    for (const range of ranges)
      for (let index = range.start; index < range.end; index += 1) wanted.add(index);
    for (const [index, row] of drawn) {
      if (!wanted.has(index)) {
        row.remove();
        drawn.delete(index);
      }
    }
    build([...wanted].filter((index) => !drawn.has(index)));
    const active = document.activeElement;
    placing = true;
    const children: Element[] = [label, word];
    ranges.forEach((range, at) => {
      children.push(pooled(spaces, at, space));
      const group = pooled(groups, at, () => element("ul", "long-list-group"));
      const rows: Element[] = [];
      for (let index = range.start; index < range.end; index += 1) rows.push(drawn.get(index) as Element);
      placeChildren(group, rows);
      children.push(group);
    });
    children.push(pooled(spaces, ranges.length, space));
    placeChildren(host, children);
    // a row moved from one group to another lost the focus on the way
    if (active instanceof HTMLElement && active !== document.activeElement && host.contains(active)) {
      active.focus({ preventScroll: true });
    }
    placing = false;
    sizeSpaces(ranges);
  };

  /** The rows' heights as drawn, each with the space below it; nothing while the list is not shown. */
  const measure = (): boolean => {
    if (host.getClientRects().length === 0) return false;
    let changed = false;
    let below: number | null = null;
    for (const [index, row] of drawn) {
      below ??= Number.parseFloat(getComputedStyle(row).marginBottom) || 0;
      changed = heights.set(index, row.getBoundingClientRect().height + below) || changed;
    }
    return changed;
  };

  const update = () => {
    frame = 0;
    if (!host.isConnected) return;
    // a few passes: measured rows may leave part of the screen uncovered
    for (let pass = 0; pass < 3; pass += 1) {
      const screen = scroller?.getBoundingClientRect();
      const top = (screen?.top ?? 0) - host.getBoundingClientRect().top;
      const height = scroller?.clientHeight || window.innerHeight;
      // the row at the top of the screen stays where it is on screen while rows above it change size
      const anchor = heights.at(top);
      const anchorTop = heights.top(anchor);
      const ranges = rowsToDraw({ heights, top, height, margin: height / 2, focus });
      place(ranges);
      if (!measure()) return;
      sizeSpaces(ranges);
      const shift = heights.top(anchor) - anchorTop;
      if (shift && scroller && top > 0) scroller.scrollTop += shift;
    }
  };
  const schedule = () => {
    frame ||= requestAnimationFrame(update);
  };

  const focusIn = (event: FocusEvent) => {
    const index = indexOf(event.target as Node);
    if (index === null || placing) return;
    focus = index;
    // at once: the next key press finds the row after this one already in the page
    update();
  };
  const focusOut = (event: FocusEvent) => {
    if (placing) return;
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !host.contains(next)) focus = null;
  };
  const resized = new ResizeObserver(schedule);
  resized.observe(host);
  if (scroller) resized.observe(scroller);
  scroller?.addEventListener("scroll", schedule, { passive: true });
  host.addEventListener("focusin", focusIn);
  host.addEventListener("focusout", focusOut);
  host.addEventListener("error", hidePicture, true);
  update();

  return {
    host,
    items,
    indexOf,
    stop() {
      cancelAnimationFrame(frame);
      resized.disconnect();
      scroller?.removeEventListener("scroll", schedule);
      host.removeEventListener("focusin", focusIn);
      host.removeEventListener("focusout", focusOut);
      host.removeEventListener("error", hidePicture, true);
    },
  };
}

/** The pool's element at `at`, made the first time it is needed. */
function pooled(pool: HTMLElement[], at: number, make: () => HTMLElement): HTMLElement {
  const found = pool[at] ?? make();
  pool[at] = found;
  return found;
}

function element(tag: string, className: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  made.setAttribute("role", "none");
  return made;
}

/** The space standing for rows not drawn. */
function space(): HTMLElement {
  const made = element("div", "long-list-space");
  made.setAttribute("aria-hidden", "true");
  return made;
}

/**
 * The parent's children made `wanted`, moving as few as it can: rows that stay keep their place,
 * so a focused row keeps the focus and a picture is not laid out again.
 */
function placeChildren(parent: Element, wanted: readonly Element[]): void {
  const keep = new Set(wanted);
  for (const child of [...parent.children]) if (!keep.has(child)) child.remove();
  wanted.forEach((child, at) => {
    const there = parent.children[at];
    if (there !== child) parent.insertBefore(child, there ?? null);
  });
}

/** Error events do not bubble: the list hears its pictures' in the capture phase. */
function hidePicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) hideMissingPicture(event);
}
