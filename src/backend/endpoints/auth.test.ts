/*
 * Forces sign-in and activation answers on the demo portal and checks which userinfo values are
 * taken as a token. Both calls get the same value, because they treat a missing token differently:
 * sign-in still succeeds with an empty one, activation fails.
 */
import { describe, expect, it } from "vitest";
import { useDemoPortal } from "../../../tests/support/unit-portal";
import { memorySettings } from "../../platform/fake/memory-settings";
import { webClock } from "../../platform/web/clock";
import { createWebHttp } from "../../platform/web/http";
import type { PortalDeps } from "../request";
import { sendActivation, sendLogin } from "./auth";

const demoPortal = useDemoPortal();

function deps(): PortalDeps {
  const { settings } = memorySettings({ selectLanguage: "es" });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock) };
}

const activation = { club: "BRASQUEL", numSocio: "1203", document: "87654321X" };

describe("the token of a sign-in answer", () => {
  // what the portal might hand out as the token, and what the app takes from it
  it.each([
    ["a text", "f3a9c0", "f3a9c0"],
    ["a number", 12345, ""],
    ["a list", ["f3a9c0"], ""],
    ["null", null, ""],
    ["a text longer than an address carries", "a".repeat(1025), ""],
    ["a text of the longest length taken", "a".repeat(1024), "a".repeat(1024)],
  ])("as %s", async (_case, userinfo, token) => {
    // The userid is always filled in, so the token alone decides whether the activation is
    // complete.
    demoPortal().setFault("/api/auth/index", { answer: { error: 0, userinfo, userid: "10457" } });
    demoPortal().setFault("/api/auth/activate", { answer: { error: 0, userinfo, userid: "10457" } });
    const login = await sendLogin(deps(), "12345678Z", "orvalena");
    // A rejected token does not turn the sign-in into a failure; it reads as the empty text. The
    // two long cases pin the limit: 1024 characters pass, 1025 do not.
    expect(login).toMatchObject({ kind: "accepted", answer: { userinfo: token, userid: "10457" } });
    // an activation without its token leads nowhere, so it counts as failed
    const activated = await sendActivation(deps(), activation);
    expect(activated.kind).toBe(token ? "accepted" : "failed");
  });
});
