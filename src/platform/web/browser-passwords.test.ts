/*
 * Runs the password adapter against a fake credentials API that records each call with its
 * arguments. What the fake holds decides the outcome of a silent request: a credential, nothing,
 * or an error to throw. The last case passes no API at all, and the calls must still resolve.
 */
import { describe, expect, it } from "vitest";
import { browserPasswords } from "./browser-passwords";

/** A password manager holding what the test gives it, and what the app asked of it. */
function manager(held: Credential | null | Error) {
  const asked: unknown[] = [];
  class PasswordCredential {
    readonly type = "password";
    constructor(readonly data: { id: string; password: string }) {}
  }
  const credentials = {
    async get(options?: CredentialRequestOptions) {
      asked.push(["get", options]);
      // A `DOMException` also counts as an `Error` here, so the refusal row is thrown rather than
      // returned.
      if (held instanceof Error) throw held;
      return held;
    },
    async store(credential: Credential) {
      asked.push(["store", (credential as unknown as PasswordCredential).data]);
    },
    async preventSilentAccess() {
      asked.push(["preventSilentAccess"]);
    },
  };
  return { api: { credentials, PasswordCredential: PasswordCredential as never }, asked };
}

/**
 * `value` is unknown so that a test can also hold a password the adapter must turn down.
 */
const password = (id: string, value: unknown) =>
  ({ type: "password", id, password: value }) as unknown as Credential;

describe("the browser's password manager", () => {
  it("is asked silently, is offered a password that served, and hands out nothing after a logout", async () => {
    const { api, asked } = manager(password("12345678Z", "orvalena"));
    const passwords = browserPasswords(api);
    expect(passwords.keptByApp).toBe(false);
    expect(await passwords.silent()).toEqual({ user: "12345678Z", password: "orvalena" });
    await passwords.offer("12345678Z", "orvalena");
    await passwords.forget();
    // The whole list is compared, so an extra call, another order or a mediation other than silent
    // fails.
    expect(asked).toEqual([
      ["get", { password: true, mediation: "silent" }],
      ["store", { id: "12345678Z", password: "orvalena" }],
      ["preventSilentAccess"],
    ]);
  });

  // The rows end at different points: the type check turns down nothing and the federated
  // credential, the empty text fails the last check, and the refusal is caught and becomes null.
  it.each([
    ["nothing kept", null],
    ["another kind of credential", { type: "federated", id: "x" } as unknown as Credential],
    ["an empty password", password("12345678Z", "")],
    ["a refusal", new DOMException("not allowed", "NotAllowedError")],
  ])("gives nothing for %s", async (_what, held) => {
    expect(await browserPasswords(manager(held).api).silent()).toBeNull();
  });

  it("where the browser offers no such API, asks nothing and keeps nothing", async () => {
    const passwords = browserPasswords({});
    expect(await passwords.silent()).toBeNull();
    await expect(passwords.offer("12345678Z", "orvalena")).resolves.toBeUndefined();
    await expect(passwords.forget()).resolves.toBeUndefined();
  });
});
