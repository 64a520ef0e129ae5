// Reading a Chromium performance trace: the longest main-thread task of one page load.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean };
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/**
 * The protocol the benchmark drives the page through: its messages (Playwright putting its own
 * script into the page, evaluating, polling) run on the page's thread, but they are not the page's work.
 */
const DEVTOOLS_SESSION = "blink.mojom.DevToolsSession";

const isDevToolsMessage = (event: TraceEvent): boolean =>
  event.name === "Receive mojo message" &&
  event.args?.chrome_mojo_event_info?.mojo_interface_tag === DEVTOOLS_SESSION;

/**
 * The longest task (ms) on the renderer main thread that loaded `url`, among those that begin at
 * its navigation start or later and before `untilMs` after it (one that runs past counts whole);
 * null when the trace does not show that navigation. Tasks that begin before the navigation belong
 * to the document it replaced or to the browser's own set-up, and the benchmark's own protocol
 * messages are left out.
 */
export function longestTask(events: readonly TraceEvent[], url: string, untilMs: number): number | null {
  const start = events.find(
    (event) =>
      event.name === "navigationStart" &&
      event.args?.data?.isLoadingMainFrame === true &&
      event.args.data.documentLoaderURL === url,
  );
  if (!start) return null;
  const end = start.ts + untilMs * 1000;
  const thread = events.filter((event) => event.pid === start.pid && event.tid === start.tid);
  const harness = thread.filter(isDevToolsMessage);
  let longest = 0;
  for (const task of thread) {
    if (task.name !== "RunTask" || task.ph !== "X" || task.ts < start.ts || task.ts >= end) continue;
    const duration = task.dur ?? 0;
    if (harness.some((message) => message.ts >= task.ts && message.ts < task.ts + duration)) continue;
    longest = Math.max(longest, duration / 1000);
  }
  return longest;
}
