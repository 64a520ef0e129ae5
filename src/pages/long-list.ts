// A list of hundreds or thousands of rows, drawn outside the template's diff and only near the
// screen: the rows on screen and half a screen each way are in the page, the rest stand as space
// of their estimated height, corrected as rows are measured. One click listener serves every row.
// Every value in a row is escaped (`rowMarkup`); portal markup goes in only by `innerHTML` of the
// element meant for it, after the row is built, so it can never reshape a row, and each item's
// markup is made once, when its row is first drawn.

import { escapeHtml } from "../lib/escape";
import { RowHeights, type RowRange, rowsIn, rowsToDraw, spaceHeights } from "./list-window";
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
  const heights = new RowHeights(items.length, options.rowHeight);
  const rows = new DrawnRows(host, items, options);
  const pools: Pools = { groups: [], spaces: [] };
  const scroller = host.closest<HTMLElement>(".page-content");
  // what changes from one frame to the next
  const state = { focus: null as number | null, placing: false, frame: 0 };

  const labels = lengthLabels(items.length, options);
  host.setAttribute("aria-labelledby", labels.map((label) => label.id).join(" "));
  // the list holds its rows in place itself, the same in every engine (WebKit has no scroll
  // anchoring), so the browser's own must not move them a second time
  host.style.overflowAnchor = "none";
  host.replaceChildren(...labels);

  const sizeSpaces = (ranges: readonly RowRange[]) => {
    spaceHeights(heights, ranges).forEach((height, at) => {
      (pools.spaces[at] as HTMLElement).style.height = `${height}px`;
    });
  };

  const place = (ranges: readonly RowRange[]) => {
    rows.keep(rowsIn(ranges));
    const active = document.activeElement;
    state.placing = true;
    placeGroups(host, labels, pools, ranges, (index) => rows.element(index));
    // a row moved from one group to another lost the focus on the way
    if (active instanceof HTMLElement && active !== document.activeElement && host.contains(active)) {
      active.focus({ preventScroll: true });
    }
    state.placing = false;
    sizeSpaces(ranges);
  };

  const update = () => {
    state.frame = 0;
    if (!host.isConnected) return;
    // a few passes: measured rows may leave part of the screen uncovered
    for (let pass = 0; pass < 3; pass += 1) {
      const screen = scroller?.getBoundingClientRect();
      const top = (screen?.top ?? 0) - host.getBoundingClientRect().top;
      const height = scroller?.clientHeight || window.innerHeight;
      // the row at the top of the screen stays where it is on screen while rows above it change size
      const anchor = heights.at(top);
      const anchorTop = heights.top(anchor);
      const ranges = rowsToDraw({ heights, top, height, margin: height / 2, focus: state.focus });
      place(ranges);
      if (!rows.measure(heights)) return;
      sizeSpaces(ranges);
      const shift = heights.top(anchor) - anchorTop;
      if (shift && scroller && top > 0) scroller.scrollTop += shift;
    }
  };
  const schedule = () => {
    state.frame ||= requestAnimationFrame(update);
  };

  const focusIn = (event: FocusEvent) => {
    const index = rows.indexOf(event.target as Node);
    if (index === null || state.placing) return;
    state.focus = index;
    // at once: the next key press finds the row after this one already in the page
    update();
  };
  const focusOut = (event: FocusEvent) => {
    if (state.placing) return;
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !host.contains(next)) state.focus = null;
  };
  const unlisten = listen(host, scroller, { schedule, focusIn, focusOut });
  update();

  return {
    host,
    items,
    indexOf: (node) => rows.indexOf(node),
    stop() {
      cancelAnimationFrame(state.frame);
      unlisten();
    },
  };
}

/** The hidden words the list is named by: its length, and the word for it in the page's language. */
function lengthLabels(count: number, options: LongListOptions<unknown>): HTMLElement[] {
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
  return [label, word];
}

/** The rows a list has built, by index, each found again from any node inside it. */
class DrawnRows<T> {
  private readonly rowOf = new WeakMap<Node, number>();
  private readonly drawn = new Map<number, HTMLElement>();
  /** each item's portal markup, made once, the first time its row is drawn */
  private readonly markup = new Map<number, string>();

  constructor(
    private readonly host: HTMLElement,
    private readonly items: readonly T[],
    private readonly options: LongListOptions<T>,
  ) {}

  /** The row a node stands in, by the rows the list made itself, which portal markup cannot forge. */
  indexOf(node: Node | null): number | null {
    for (let at = node; at && at !== this.host; at = at.parentNode) {
      const index = this.rowOf.get(at);
      if (index !== undefined) return index;
    }
    return null;
  }

  element(index: number): HTMLElement {
    return this.drawn.get(index) as HTMLElement;
  }

  /** Drops the rows not wanted any more and builds those missing. */
  keep(wanted: readonly number[]): void {
    const kept = new Set(wanted);
    for (const [index, row] of this.drawn) {
      if (!kept.has(index)) {
        row.remove();
        this.drawn.delete(index);
      }
    }
    this.build(wanted.filter((index) => !this.drawn.has(index)));
  }

  /** The rows' heights as drawn, each with the space below it; nothing while the list is not shown. */
  measure(heights: RowHeights): boolean {
    if (this.host.getClientRects().length === 0) return false;
    let changed = false;
    let below: number | null = null;
    for (const [index, row] of this.drawn) {
      below ??= Number.parseFloat(getComputedStyle(row).marginBottom) || 0;
      changed = heights.set(index, row.getBoundingClientRect().height + below) || changed;
    }
    return changed;
  }

  private build(indices: readonly number[]): void {
    const { items, options } = this;
    const template = document.createElement("template");
    const item = `<li class="${escapeHtml(options.rowClass ?? "")}" role="listitem" aria-setsize="${items.length}"`;
    template.innerHTML = indices
      .map((index) => `${item} aria-posinset="${index + 1}">${options.row(items[index] as T).markup}</li>`)
      .join("");
    [...template.content.children].forEach((row, at) => {
      const index = indices[at] as number;
      if (options.markup) {
        // found before any portal markup is in: the row's own element
        const target = row.querySelector(options.markup.selector);
        if (target) target.innerHTML = this.portalMarkup(index, options.markup.of);
      }
      this.rowOf.set(row, index);
      this.drawn.set(index, row as HTMLElement);
    });
  }

  private portalMarkup(index: number, of: (item: T) => string): string {
    let made = this.markup.get(index);
    if (made === undefined) {
      made = of(this.items[index] as T);
      this.markup.set(index, made);
    }
    return made;
  }
}

/** The list's own elements, made once and used again at every frame. */
interface Pools {
  groups: HTMLElement[];
  spaces: HTMLElement[];
}

/** Each range's rows in a group of their own, behind the labels, with a space before and after each. */
function placeGroups(
  host: HTMLElement,
  labels: readonly HTMLElement[],
  pools: Pools,
  ranges: readonly RowRange[],
  row: (index: number) => Element,
): void {
  const children: Element[] = [...labels];
  ranges.forEach((range, at) => {
    children.push(pooled(pools.spaces, at, space));
    const group = pooled(pools.groups, at, () => element("ul", "long-list-group"));
    const rows: Element[] = [];
    for (let index = range.start; index < range.end; index += 1) rows.push(row(index));
    placeChildren(group, rows);
    children.push(group);
  });
  children.push(pooled(pools.spaces, ranges.length, space));
  placeChildren(host, children);
}

interface Listeners {
  schedule(): void;
  focusIn(event: FocusEvent): void;
  focusOut(event: FocusEvent): void;
}

/** Hears what moves the window (scroll, sizes, focus) and the pictures that fail; returns the undoing. */
function listen(host: HTMLElement, scroller: HTMLElement | null, on: Listeners): () => void {
  const resized = new ResizeObserver(on.schedule);
  resized.observe(host);
  if (scroller) resized.observe(scroller);
  scroller?.addEventListener("scroll", on.schedule, { passive: true });
  host.addEventListener("focusin", on.focusIn);
  host.addEventListener("focusout", on.focusOut);
  host.addEventListener("error", hidePicture, true);
  return () => {
    resized.disconnect();
    scroller?.removeEventListener("scroll", on.schedule);
    host.removeEventListener("focusin", on.focusIn);
    host.removeEventListener("focusout", on.focusOut);
    host.removeEventListener("error", hidePicture, true);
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
