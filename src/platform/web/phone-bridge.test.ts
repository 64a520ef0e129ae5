/*
 * Checks that hasPhoneBridge says yes only when Capacitor's isNativePlatform answers exactly true,
 * and no for a missing, odd or failing one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hasPhoneBridge } from "./phone-bridge";

// The global object outlives a test: without this, a stubbed Capacitor would still be there for
// the next one.
afterEach(() => vi.unstubAllGlobals());

describe("hasPhoneBridge", () => {
  it("is false in a plain browser, where nothing is on the page", () => {
    expect(hasPhoneBridge()).toBe(false);
  });

  it.each([
    { found: "the phone shell", capacitor: { isNativePlatform: () => true }, phone: true },
    { found: "Capacitor's web runtime", capacitor: { isNativePlatform: () => false }, phone: false },
    { found: "a runtime without the check", capacitor: { getPlatform: () => "android" }, phone: false },
    { found: "a check that answers a text", capacitor: { isNativePlatform: () => "yes" }, phone: false },
    {
      found: "a check that throws",
      capacitor: {
        // The error must be caught inside hasPhoneBridge and count as no phone.
        isNativePlatform: () => {
          throw new Error("bridge gone");
        },
      },
      phone: false,
    },
    { found: "null", capacitor: null, phone: false },
  ])("with $found on the page, the phone is there: $phone", ({ capacitor, phone }) => {
    // hasPhoneBridge looks at the global on each call, so stubbing it after the import is enough.
    vi.stubGlobal("Capacitor", capacitor);
    expect(hasPhoneBridge()).toBe(phone);
  });
});
