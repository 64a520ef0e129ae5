import { describe, expect, it } from "vitest";
import { longestTask, type TraceEvent } from "./trace";
import fixture from "./trace-fixture.json";

// The fixture's app navigation starts at 1 s on the renderer's main thread (10/10). Around it: a
// 110 ms task of the document it replaces, begun before and ending after that start; then, from
// the start, 30 ms at 20 ms and 120 ms at 100 ms; 500 and 600 ms tasks on another thread and in
// another process; a 200 ms task that only answers the benchmark's protocol; a 90 ms storage
// answer; then 150 ms at 700 ms and 250 ms at 800 ms.
const events = fixture.traceEvents as TraceEvent[];

describe("longest start-up task from a trace", () => {
  it.each([
    ["counts only the navigated document's own tasks", "http://app.test/", 300, 120],
    ["leaves out a task that begins at the ready moment", "http://app.test/", 100, 30],
    ["counts a task of the page's own mojo messages, not the protocol's", "http://app.test/", 550, 120],
    ["counts a task that runs past the ready moment whole", "http://app.test/", 800, 150],
    ["takes the longest of all before the ready moment", "http://app.test/", 900, 250],
    ["reads the earlier document from its own navigation", "about:blank", 600, 110],
  ])("%s", (_case, url, untilMs, expected) => {
    expect(longestTask(events, url, untilMs)).toBe(expected);
  });

  it("knows nothing of a navigation the trace does not show", () => {
    expect(longestTask(events, "http://other.test/", 5000)).toBeNull();
  });
});
