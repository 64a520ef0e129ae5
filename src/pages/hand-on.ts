// The controls that hand something on: a text to the share sheet (or the clipboard), an event to
// the calendar (a file to the share sheet, or a download). Each says briefly how it went beside it.

import { clubTimeZone } from "../config/club-contact";
import { type CalendarEvent, calendarFile } from "../lib/ics";
import "./hand-on.css";
import { log } from "../lib/logger";
import { oneAtATime } from "../lib/one-at-a-time";
import type { SharedText, ShareOutcome, Sharing } from "../platform/ports";
import { showWaiting } from "../ui/waiting";
import { calendarFileName } from "./calendar-events";
import type { PageContext } from "./page-context";
import { type ComponentContext, keyedText } from "./page-kit";

type H = ComponentContext["$h"];

/** Long enough to read; the share sheet and the calendar say the rest themselves. */
export const SAID_FOR_MS = 4000;

// the member sees the sheet or the calendar for these two, so nothing more is said
const SAID: Partial<Record<ShareOutcome, string>> = {
  copied: "app.share.copied",
  saved: "app.calendar.saved",
  failed: "app.share.failed",
};

/** The sharing code, or null when it cannot load (offline before the offline worker has it). */
function sharing(app: PageContext): Promise<Sharing | null> {
  return app.sharing().catch((error: unknown) => {
    log("sharing could not load", String(error));
    return null;
  });
}

function say(app: PageContext, status: Element | null, outcome: ShareOutcome): void {
  const key = SAID[outcome];
  if (!status || !key) return;
  status.setAttribute("data-i18n", key);
  status.textContent = app.translate(key);
  app.later(SAID_FOR_MS, () => {
    if (status.getAttribute("data-i18n") !== key) return;
    status.removeAttribute("data-i18n");
    status.textContent = "";
  });
}

/**
 * A button keyed `key` and its status line; `act` runs once however often it is tapped meanwhile.
 * The sharing code is asked for when the control is drawn, so that a tap finds it ready: a
 * browser lets a page share only just after a tap.
 */
function handOnControl(
  app: PageContext,
  $h: H,
  key: string,
  act: () => Promise<ShareOutcome>,
  className: string,
) {
  void sharing(app);
  const run = oneAtATime(async (button: Element) => {
    const status = button.parentElement?.querySelector(".hand-on-status") ?? null;
    say(app, status, await showWaiting(button, act()));
  });
  return $h`<div class="hand-on ${className}">
    <button type="button" class="button button-small button-outline" @click=${(event: Event) => run(event.currentTarget as Element)}
      >${keyedText($h, app.translate, key)}</button>
    <span class="hand-on-status" role="status"></span>
  </div>`;
}

/** "Compartir": the text through the share sheet, or onto the clipboard where there is none. */
export function shareControl(app: PageContext, $h: H, item: () => SharedText) {
  return handOnControl(
    app,
    $h,
    "app.share.button",
    async () => (await sharing(app))?.shareText(item()) ?? "failed",
    "share-control",
  );
}

/** "Añadir al calendario": one event as a calendar file; no control at all for no event. */
export function calendarControl(app: PageContext, $h: H, event: CalendarEvent | null) {
  if (!event) return null;
  return handOnControl(
    app,
    $h,
    "app.calendar.add",
    async () =>
      (await sharing(app))?.shareFile({
        name: calendarFileName(event.title),
        type: "text/calendar",
        content: calendarFile(event, app.now(), clubTimeZone),
        title: event.title,
      }) ?? "failed",
    "calendar-control",
  );
}
