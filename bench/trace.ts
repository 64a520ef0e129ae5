// Reading a Chromium performance trace: the longest main-thread task of one page load.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/**
 * The longest task (ms) on the renderer main thread that loaded `url`, from its navigation start up
 * to `untilMs` after it; null when the trace does not show that navigation.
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
  let longest = 0;
  for (const event of events) {
    if (event.name !== "RunTask" || event.ph !== "X" || event.pid !== start.pid || event.tid !== start.tid) {
      continue;
    }
    const duration = event.dur ?? 0;
    if (event.ts + duration < start.ts || event.ts > end) continue;
    longest = Math.max(longest, duration / 1000);
  }
  return longest;
}
