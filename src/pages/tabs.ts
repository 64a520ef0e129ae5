import Tabs from "framework7/components/tabs";
import "framework7/components/tabs/css";
import "./tabs.css";
import { keepFromFramework7 } from "../ui/framework7-patches";
import type { ComponentContext } from "./page-kit";

/** Framework7's tabs, registered by the first page that has tabs rather than at start. */
export function useTabs(ctx: ComponentContext): void {
  void ctx.$f7.loadModule(Tabs);
}

/**
 * The page's own tab with that element id. It is sought among the page's own tabs only: the portal
 * markup inside them may carry the same id, and comes first in the page.
 */
export function ownTab(page: Element | undefined, id: string): HTMLElement | undefined {
  const tabs = page?.querySelector(":scope > .tabs-animated-wrap > .tabs");
  return [...(tabs?.children ?? [])].find((element) => element.id === id) as HTMLElement | undefined;
}

/**
 * Slides the page's tab with that element id into view. A focus in the tab left (the control that
 * led on) would go to the body with it: it goes to the tab shown, on its heading where it has one.
 */
export function showTab(ctx: ComponentContext, id: string): void {
  const page = ctx.$el.value[0];
  const tab = ownTab(page, id);
  if (!tab) return;
  const focused = page?.ownerDocument.activeElement;
  const left = [...(tab.parentElement?.children ?? [])].find(
    (other) => other !== tab && other.contains(focused ?? null),
  );
  ctx.$f7.tab.show(tab, true);
  if (!left) return;
  const heading = tab.querySelector<HTMLElement>("h1, h2, h3");
  if (heading) heading.tabIndex = -1;
  (heading ?? tab).focus({ preventScroll: true });
}

/** the apps whose tab bars are bound: one listener each */
const tabBarsBound = new WeakSet<object>();

/**
 * The links of our tab bars show their tab themselves, on the window ahead of Framework7: its own
 * dispatch of a click first tries every component's selectors on each element up the tree (a fifth
 * of a tap's time on a slow phone), then finds the tab by an id anywhere in the document.
 */
function bindTabBars(ctx: ComponentContext): void {
  const f7 = ctx.$f7;
  if (tabBarsBound.has(f7)) return;
  tabBarsBound.add(f7);
  f7.el.ownerDocument.defaultView?.addEventListener(
    "click",
    (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest(".page-tab-bar .tab-link") : null;
      if (!link) return;
      // Framework7 still takes the link's default away, and goes no further
      keepFromFramework7(event);
      const tab = ownTab(link.closest(".page") ?? undefined, link.getAttribute("href")?.slice(1) ?? "");
      if (tab) f7.tab.show(tab, link as HTMLElement, true);
    },
    true,
  );
}

type H = ComponentContext["$h"];

export interface PageTab {
  key: string;
  content: unknown;
}

let pagesWithTabs = 0;

/**
 * Tab ids for one page instance: a reloaded page stands beside the one it replaces for a moment,
 * and the tab links find their tabs by id. Installs the tabs component and the bars' links the first time.
 */
export function tabIds(ctx: ComponentContext, page: string, count: number): string[] {
  useTabs(ctx);
  bindTabBars(ctx);
  pagesWithTabs += 1;
  return Array.from({ length: count }, (_, index) => `${page}-${pagesWithTabs}-tab-${index + 1}`);
}

/**
 * The tab bar under the header and the tabs, the first one open; each tab scrolls on its own, with
 * `top` (a line about the whole page, or nothing) above its content.
 */
export function pageTabs(
  $h: H,
  translate: (key: string) => string,
  ids: readonly string[],
  top: unknown,
  tabs: PageTab[],
) {
  // two siblings of the page's header: Framework7 sets the tabs below the bar. The Material look's
  // ripple on a link cost the tap a forced layout and a frame of its own, a third of its time on a
  // slow phone: the bar's highlight sliding under the chosen tab answers the tap instead.
  return $h`<div class="toolbar tabbar toolbar-top page-tab-bar">
      <div class="toolbar-inner">
        ${tabs.map(
          (
            tab,
            index,
          ) => $h`<a href="#${ids[index]}" class="tab-link no-ripple ${index === 0 ? "tab-link-active" : ""}"
            ><span class="tabbar-label" data-i18n="${tab.key}">${translate(tab.key)}</span></a>`,
        )}
      </div>
    </div>
    <div class="tabs-animated-wrap">
      <div class="tabs">
        ${tabs.map(
          (tab, index) =>
            $h`<div id="${ids[index]}" class="page-content tab ${index === 0 ? "tab-active" : ""}" tabindex="0">${top}${tab.content}</div>`,
        )}
      </div>
    </div>`;
}
