/*
 * Pins how event names are rewritten before recording, by character and by length.
 */
import { describe, expect, it } from "vitest";
import { analyticsEventName } from "./analytics-event-name";

describe("analyticsEventName", () => {
  // The space and the ñ are replaced one for one, hence two underscores.
  it.each([
    ["init_app_ios", "init_app_ios"],
    ["stranded-request_ios", "stranded_request_ios"],
    ["sos-ok_ios", "sos_ok_ios"],
    ["agenda ña_ios", "agenda__a_ios"],
    ["a".repeat(45), "a".repeat(40)],
  ])("%s is recorded as %s", (name, recorded) => {
    expect(analyticsEventName(name)).toBe(recorded);
  });
});
