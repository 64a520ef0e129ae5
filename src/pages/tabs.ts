import Tabs from "framework7/components/tabs";
import "framework7/components/tabs/css";
import type { ComponentContext } from "./page-kit";

/** Framework7's tabs, registered by the first page that has tabs rather than at start. */
export function useTabs(ctx: ComponentContext): void {
  void ctx.$f7.loadModule(Tabs);
}

/** Slides the page's tab with that element id into view. */
export function showTab(ctx: ComponentContext, id: string): void {
  const tab = ctx.$el.value[0]?.querySelector(`#${id}`);
  if (tab) ctx.$f7.tab.show(tab as HTMLElement, true);
}
