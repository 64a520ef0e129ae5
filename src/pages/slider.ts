// The sliders of the news item and the agenda: Framework7's swiper, registered when the first page
// that slides is loaded, so its code and style come with those pages and never with the first screen.

import type Framework7 from "framework7";
import SwiperComponent from "framework7/components/swiper";
import "framework7/components/swiper/css";
import "./slider.css";
import { log } from "../lib/logger";
import type { ComponentContext } from "./page-kit";

export type Slider = ReturnType<Framework7["swiper"]["create"]>;
export type SliderOptions = Parameters<Framework7["swiper"]["create"]>[1];

let registered: Promise<void> | null = null;

/**
 * The buttons that move a slider, for the keyboard and screen readers, who cannot swipe: each is
 * disabled at its end, and while there is no slider.
 */
export function syncSlideButtons(
  root: ParentNode | undefined,
  slider: Slider | null,
  previous: string,
  next: string,
): void {
  const at = slider && !slider.destroyed ? slider : null;
  for (const [selector, atEnd] of [
    [previous, at?.isBeginning],
    [next, at?.isEnd],
  ] as const) {
    const button = root?.querySelector<HTMLButtonElement>(selector);
    if (button) button.disabled = atEnd !== false;
  }
}

/**
 * A slider on the element of the page that `selector` finds; null when the page shows none, or
 * when the slider cannot be made (then the first slide stays in view, without swiping).
 */
export async function makeSlider(
  ctx: ComponentContext,
  selector: string,
  options: SliderOptions,
): Promise<Slider | null> {
  try {
    registered ??= ctx.$f7.loadModule(SwiperComponent);
    await registered;
    const element = ctx.$el.value.find(selector)[0] as HTMLElement | undefined;
    return element ? ctx.$f7.swiper.create(element, options) : null;
  } catch (error) {
    registered = null;
    log("the slider could not be made", String(error));
    return null;
  }
}
