import { describe, expect, it } from "vitest";
import { asksConsents, decideSession, type SessionDecision } from "./session-model";

const SIGNED_IN: SessionDecision = { kind: "signed-in" };
const RELOGIN: SessionDecision = { kind: "send-login", mode: "relogin" };
const LOGIN: SessionDecision = { kind: "send-login", mode: "login" };
const OPEN_SCREEN: SessionDecision = { kind: "signed-out", openLoginScreen: true };
const QUIET: SessionDecision = { kind: "signed-out", openLoginScreen: false };

describe("the session check's decision", () => {
  // check, showError, token, remember, user, password, the browser's password manager to ask
  it.each([
    // a stored token wins, whatever else is stored or missing, and nothing is sent
    [true, true, true, false, false, false, false, SIGNED_IN],
    [true, false, true, true, true, true, false, SIGNED_IN],
    // a remembered member whose token is gone is signed in again in the background
    [true, true, false, true, true, true, false, RELOGIN],
    [true, false, false, true, true, true, false, RELOGIN],
    // in a browser that keeps no password, with what its password manager may give
    [true, true, false, true, true, false, true, RELOGIN],
    [true, false, false, true, true, false, true, RELOGIN],
    // anything less than remember flag, user and password together is a signed-out member
    [true, true, false, false, true, true, false, OPEN_SCREEN],
    [true, true, false, true, false, true, false, OPEN_SCREEN],
    [true, true, false, true, true, false, false, OPEN_SCREEN],
    [true, true, false, false, false, false, false, OPEN_SCREEN],
    // a password manager is no reason to sign in someone not remembered, or no one
    [true, true, false, false, true, false, true, OPEN_SCREEN],
    [true, true, false, true, false, false, true, OPEN_SCREEN],
    // the home page's check never opens the login screen
    [true, false, false, false, true, true, false, QUIET],
    [true, false, false, true, true, false, false, QUIET],
    [true, false, false, false, false, false, false, QUIET],
    // "Acceder" always sends, even over a stored token or with empty fields
    [false, true, true, true, true, true, false, LOGIN],
    [false, true, false, false, false, false, true, LOGIN],
  ] as const)(
    "check %j, show errors %j, token %j, remember %j, user %j, password %j, password manager %j",
    (check, showError, hasToken, remember, hasUser, hasPassword, canAskBrowser, expected) => {
      expect(
        decideSession({ check, showError, hasToken, remember, hasUser, hasPassword, canAskBrowser }),
      ).toEqual(expected);
    },
  );
});

describe("asking for the consents after a login", () => {
  it.each([
    ["login", [null, null, null], true],
    ["login", ["", "", null], true],
    ["login", ["0", null, null], false],
    ["login", [null, null, "1"], false],
    ["relogin", [null, null, null], false],
  ] as const)("%s with stored flags %j asks: %j", (mode, flags, expected) => {
    expect(asksConsents(mode, flags)).toBe(expected);
  });
});
