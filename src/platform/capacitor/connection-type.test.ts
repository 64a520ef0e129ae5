import type { ConnectionStatus } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import { toConnectionType } from "./connection-type";

describe("toConnectionType", () => {
  it.each([
    // what the network plugin reports, the port's type
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "cellular"],
    [{ connected: false, connectionType: "none" }, "none"],
    [{ connected: true, connectionType: "unknown" }, "unknown"],
    // a wifi that Android has not validated yet is still wifi, so a registration is tried
    [{ connected: false, connectionType: "wifi" }, "wifi"],
    // a type the port knows passes through; anything else, or a malformed answer, is undetermined
    [{ connected: true, connectionType: "ethernet" }, "ethernet"],
    [{ connected: true, connectionType: "bluetooth" }, "unknown"],
    [{ connected: true, connectionType: "" }, "unknown"],
    [{ connected: true, connectionType: undefined }, "unknown"],
  ])("%j is %s", (status, type) => {
    expect(toConnectionType(status as unknown as ConnectionStatus)).toBe(type);
  });
});
