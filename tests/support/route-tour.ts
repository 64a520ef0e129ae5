// A tour of every route of the app's own route table, so that a page added later is visited too.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export interface Stop {
  /** the route's name, "not-found" for the catch-all */
  name: string;
  address: string;
}

/** Routes that act rather than show (the start decides, logout leads home): not visited as pages. */
const ACTING = new Set(["init", "logout"]);

/**
 * Values for route parameters, by route and parameter. A route with a parameter that has no value
 * here fails the tour, so a new route with a parameter gets its row.
 */
const PARAMETERS: Record<string, Record<string, string>> = {
  "po-ticket": { id: "101" },
  new: { id: "101" },
};

/** The query a route needs to show itself (the acknowledgement names its report), by route. */
const QUERIES: Record<string, string> = { "sos-ok": "?ref=5001" };

/**
 * The stops of the tour, read from the running app's route table, which the main view holds: a
 * table found empty fails the tour rather than leaving it nothing to visit.
 */
export async function routeStops(page: Page): Promise<Stop[]> {
  const routes = await page.evaluate(() =>
    (
      document.getElementById("app") as unknown as {
        f7: { views: { main: { routes: { name?: string; path: string }[] } } };
      }
    ).f7.views.main.routes.map((route) => ({ name: route.name ?? "", path: route.path })),
  );
  if (!routes.some((route) => route.path === "(.*)")) throw new Error("the tour found no route table");
  return routes
    .filter((route) => !ACTING.has(route.name))
    .map((route) => {
      if (route.path === "(.*)") return { name: "not-found", address: "/no-such-page/" };
      const address = route.path.replace(/:(\w+)/g, (_, parameter: string) => {
        const value = PARAMETERS[route.name]?.[parameter];
        if (value === undefined) throw new Error(`no value for ${parameter} of route ${route.name}: add one`);
        return encodeURIComponent(value);
      });
      return { name: route.name, address: address + (QUERIES[route.name] ?? "") };
    });
}

/** Navigates the main view to a stop and waits until its page has settled and loaded its data. */
export async function visit(page: Page, stop: Stop): Promise<void> {
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await page.evaluate((address) => {
    const view = document.querySelector(".view-main") as unknown as {
      f7View: { router: { navigate(url: string): void } };
    };
    view.f7View.router.navigate(address);
  }, stop.address);
  await expect(page.locator(".view-main .page-current")).toHaveAttribute("data-name", stop.name);
  await expect(page.locator(".view-main.router-transition")).toHaveCount(0);
  await expect(page.locator(".view-main .page-current .loading-block")).toHaveCount(0);
}

/**
 * What does not fit the window on the current page and its header: the document or the page
 * scrolling sideways, and text cut off, a box that clips its own text across or down (a box that
 * scrolls, like the agenda's month band, shows the rest on a swipe and is not counted).
 */
export function fitFindings(page: Page, where: string): Promise<string[]> {
  return page.evaluate((stop) => {
    const findings: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width)
      findings.push(`${stop}: the document scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const current = document.querySelector<HTMLElement>(".view-main .page-current");
    for (const content of current?.querySelectorAll<HTMLElement>(".page-content") ?? [])
      if (content.getClientRects().length && content.scrollWidth > content.clientWidth + 1)
        findings.push(
          `${stop}: the page scrolls sideways (${content.scrollWidth} px in ${content.clientWidth})`,
        );
    const clips = (value: string) => value === "hidden" || value === "clip";
    for (const box of current?.querySelectorAll<HTMLElement>("*") ?? []) {
      const ownText = [...box.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (
        !ownText ||
        !box.getClientRects().length ||
        box.closest(".visually-hidden, .swiper-slide:not(.swiper-slide-active), .tab:not(.tab-active)")
      )
        continue;
      const style = getComputedStyle(box);
      const across =
        box.scrollWidth > box.clientWidth + 1 &&
        (clips(style.overflowX) || style.textOverflow === "ellipsis");
      const down = box.scrollHeight > box.clientHeight + 1 && clips(style.overflowY);
      // or pushed past the edge of a box around it that clips
      // (a box that scrolls on the way there shows the text on a swipe)
      let clipper = box.parentElement;
      while (clipper && clipper !== current) {
        const overflow = getComputedStyle(clipper).overflowX;
        if (clips(overflow) || overflow === "auto" || overflow === "scroll") break;
        clipper = clipper.parentElement;
      }
      const own = box.getBoundingClientRect();
      const edge =
        clipper && clipper !== current && clips(getComputedStyle(clipper).overflowX)
          ? clipper.getBoundingClientRect()
          : null;
      const outside =
        !!edge &&
        (own.top < edge.top - 1 ||
          own.bottom > edge.bottom + 1 ||
          own.left < edge.left - 1 ||
          own.right > edge.right + 1);
      if (across || down || outside)
        findings.push(`${stop}: text cut off: "${box.textContent?.trim().slice(0, 40)}"`);
    }
    return findings;
  }, where);
}

/**
 * With less motion asked for: every transition and animation on the document lasts a moment
 * at most, the spinners (which say that something is on its way) aside.
 */
export function motionFindings(page: Page, where: string): Promise<string[]> {
  return page.evaluate((stop) => {
    const seconds = (list: string) =>
      Math.max(
        ...list.split(",").map((each) => Number.parseFloat(each) * (each.trim().endsWith("ms") ? 0.001 : 1)),
      );
    const moving: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      if (element.matches(".spinner")) continue;
      const style = getComputedStyle(element);
      const longest = Math.max(seconds(style.transitionDuration), seconds(style.animationDuration));
      if (longest > 0.001) moving.push(`${element.className || element.tagName} ${longest} s`);
    }
    return moving.length ? [`${stop}: still moving: ${[...new Set(moving)].slice(0, 8).join(", ")}`] : [];
  }, where);
}

/** The controls a member acts on, as the checks of reach, size and name find them. */
const CONTROLS =
  "a[href], button, input:not([type='hidden']), select, textarea, [role='button'], [tabindex]:not([tabindex='-1'])";

/** Where the current page and its header stand: the tour's checks look inside it. */
export const CURRENT_PAGE = ".view-main .page-current";

/**
 * Controls smaller than a finger (44 × 44 CSS px) within `root`. A link inside a sentence (the
 * portal's texts, a line with text of its own around the link) is the exception the guidelines make.
 */
export function targetFindings(page: Page, where: string, root = CURRENT_PAGE): Promise<string[]> {
  return page.evaluate(
    ({ stop, selector, root }) => {
      const container = document.querySelector(root);
      const inSentence = (control: Element) =>
        !!control.closest(".markup") ||
        [...(control.parentElement?.childNodes ?? [])].some(
          (node) => node.nodeType === 3 && node.textContent?.trim(),
        );
      return [...(container?.querySelectorAll<HTMLElement>(selector) ?? [])]
        .filter(
          (control) =>
            control.checkVisibility({ visibilityProperty: true }) &&
            !control.closest("[inert], .swiper-slide:not(.swiper-slide-active), .tab:not(.tab-active)") &&
            !control.matches(".page-content, .tab") &&
            !inSentence(control),
        )
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
        .map(
          ({ control, box }) =>
            `${stop}: a target of ${Math.round(box.width)}×${Math.round(box.height)} px: ${control.outerHTML.slice(0, 90)}`,
        );
    },
    { stop: where, selector: CONTROLS, root },
  );
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Controls within `root` whose accessible name (as axe computes it, the way screen readers do) is
 * empty, is an icon font's ligature ("chevron_right") or is a bare sign ("+", "›").
 */
export async function nameFindings(page: Page, where: string, root = CURRENT_PAGE): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    ({ stop, selector, root }) => {
      const axe = (
        window as unknown as {
          axe: {
            setup(): void;
            teardown(): void;
            commons: { text: { accessibleText(el: Element): string } };
          };
        }
      ).axe;
      axe.setup();
      try {
        const container = document.querySelector(root);
        return [...(container?.querySelectorAll<HTMLElement>(selector) ?? [])]
          .filter(
            (control) =>
              control.checkVisibility({ visibilityProperty: true }) &&
              !control.closest("[inert], [aria-hidden='true']") &&
              !control.matches(".page-content, .tab"),
          )
          .flatMap((control) => {
            const name = axe.commons.text.accessibleText(control).trim();
            const what = control.outerHTML.slice(0, 90);
            if (!name) return [`${stop}: no name for ${what}`];
            if (/\b[a-z]+_[a-z_]+\b/.test(name))
              return [`${stop}: "${name}" reads an icon's ligature: ${what}`];
            if (!/[\p{L}\p{N}]/u.test(name)) return [`${stop}: "${name}" names only a sign: ${what}`];
            return [];
          });
      } finally {
        axe.teardown();
      }
    },
    { stop: where, selector: CONTROLS, root },
  );
}

/**
 * Tabs through `root` from its start: every control of it is reached, in the document's order,
 * shows a focus ring once reached from the keyboard (on itself, or on the check box row it covers),
 * and is not hidden under the page's header, its tab bar or the offline banner.
 */
export async function keyboardFindings(page: Page, where: string, root = CURRENT_PAGE): Promise<string[]> {
  const controls = await page.evaluate(
    ({ selector, root }) => {
      // marks left on the pages of earlier stops, still in the history, would be taken for these
      for (const marked of document.querySelectorAll<HTMLElement>("[data-tour-control]")) {
        delete marked.dataset.tourControl;
      }
      const container = document.querySelector(root);
      return [...(container?.querySelectorAll<HTMLElement>(selector) ?? [])]
        .filter(
          (control) =>
            // shown: a tab slid out of view is hidden, its controls out of reach until it is chosen
            control.checkVisibility({ visibilityProperty: true }) &&
            control.tabIndex >= 0 &&
            !control.matches(":disabled") &&
            !control.closest("[inert]"),
        )
        .map((control, index) => {
          control.dataset.tourControl = String(index);
          return String(index);
        });
    },
    { selector: CONTROLS, root },
  );
  const reached: string[] = [];
  const findings: string[] = [];
  // Tab starts from the container's top: a mark there takes the focus, and goes at the first Tab
  await page.evaluate((root) => {
    const start = document.createElement("span");
    start.tabIndex = -1;
    start.dataset.tourStart = "";
    document.querySelector(root)?.prepend(start);
    start.focus({ preventScroll: true });
  }, root);
  for (let press = 0; press < controls.length + 40 && reached.length < controls.length; press += 1) {
    await page.keyboard.press("Tab");
    if (press === 0) await page.evaluate(() => document.querySelector("[data-tour-start]")?.remove());
    const focused = await page.evaluate(async () => {
      const element = document.activeElement as HTMLElement | null;
      if (!element?.dataset.tourControl) return null;
      // the ring as it stands once the control's transitions have run
      const ringed = element.closest("label.item-checkbox") ?? element;
      await Promise.all(
        [element, ringed].flatMap((each) =>
          each.getAnimations().map((animation) => animation.finished.catch(() => null)),
        ),
      );
      const ring = [element, ringed].some((each) => {
        const style = getComputedStyle(each);
        return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
      });
      // scrolled into view by the browser: the middle of the control is its own, not a bar's
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const cover = hit?.closest(".navbar, .toolbar, .offline-banner");
      const obscured =
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        (!!cover && !cover.contains(element) && !element.contains(hit));
      return { id: element.dataset.tourControl, ring, obscured, what: element.outerHTML.slice(0, 80) };
    });
    if (!focused || reached.includes(focused.id)) continue;
    const before = reached.at(-1);
    if (before !== undefined && Number(focused.id) < Number(before))
      findings.push(`${where}: Tab went back in the order to ${focused.what}`);
    reached.push(focused.id);
    if (!focused.ring) findings.push(`${where}: no visible focus on ${focused.what}`);
    if (focused.obscured) findings.push(`${where}: the focus is hidden under a bar on ${focused.what}`);
  }
  const missed = controls.filter((id) => !reached.includes(id));
  if (missed.length) {
    const what = await page.evaluate(
      (ids) => ids.map((id) => document.querySelector(`[data-tour-control="${id}"]`)?.outerHTML.slice(0, 80)),
      missed,
    );
    findings.push(`${where}: not reached by the keyboard: ${what.join(", ")}`);
  }
  return findings;
}

/** A slider of more than one slide that only a swipe moves: it needs buttons beside it. */
export function dragFindings(page: Page, where: string): Promise<string[]> {
  return page.evaluate(
    ({ stop, root }) =>
      [...document.querySelectorAll<HTMLElement>(`${root} .swiper`)]
        .filter((slider) => slider.querySelectorAll(".swiper-slide").length > 1)
        .filter((slider) => {
          const beside = [...(slider.parentElement?.children ?? [])].filter((other) => other !== slider);
          const buttons = beside.flatMap((other) => [
            ...(other.matches("button") ? [other] : []),
            ...other.querySelectorAll("button"),
          ]);
          return buttons.length < 2;
        })
        .map((slider) => `${stop}: a slider moved only by dragging: ${slider.className}`),
    { stop: where, root: CURRENT_PAGE },
  );
}

/** Words of the current page that must never break inside ("Compra / r", "21/06/20 / 26"). */
export function wordBreakFindings(page: Page, where: string, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ stop, query }) => {
      const broken: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(query)) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.bottom)));
            if (lines.size > 1) broken.push(`${stop}: "${word[0]}" breaks inside the word`);
          }
        }
      }
      return broken;
    },
    { stop: where, query: `${CURRENT_PAGE} :is(${selector})` },
  );
}
