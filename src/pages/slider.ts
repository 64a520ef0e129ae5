// The sliders of the news item and the agenda: Framework7's swiper, registered when the first page
// that slides is loaded, so its code and style come with those pages and never with the first screen.

import type Framework7 from "framework7";
import SwiperComponent from "framework7/components/swiper";
import "framework7/components/swiper/css";
import { log } from "../lib/logger";
import type { ComponentContext } from "./page-kit";

export type Slider = ReturnType<Framework7["swiper"]["create"]>;
export type SliderOptions = Parameters<Framework7["swiper"]["create"]>[1];

let registered: Promise<void> | null = null;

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
