/*
 * Checks createAppConfig with the real Settings class over in-memory stores: the object's field
 * order and club codes, and what init() leaves in storage. The fixture fills the plain and the
 * protected store before Settings is built on them, so a case can begin with data from an earlier
 * run. init() starts its moves without waiting for them, so the cases that follow a move to its
 * end wait with vi.waitFor or a flush.
 */
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../../build/settings";
import { MemorySecretStore, MemoryStorage } from "../platform/fake/memory-storage";
import { Settings } from "../platform/settings";
import { createAppConfig, marvintCode } from "./app-config";

const STORE = DEFAULT_SETTINGS.appStoreId;

function fixture(
  stored: Record<string, string> = {},
  secrets: Record<string, string> = {},
  keepsPassword = true,
) {
  const storage = new MemoryStorage();
  // Seeds go straight to the stores under the prefixed key, not through Settings, so a case can
  // put a value where Settings itself might not write it.
  for (const [word, value] of Object.entries(stored)) storage.setItem(`${STORE}_${word}`, value);
  const secretStore = new MemorySecretStore();
  for (const [word, value] of Object.entries(secrets)) secretStore.write(`${STORE}_${word}`, value);
  const settings = new Settings(STORE, storage, secretStore, keepsPassword);
  return { storage, secretStore, settings, config: createAppConfig(DEFAULT_SETTINGS, settings) };
}

describe("appConfig", () => {
  it("keeps its fields in order, with the production club code", () => {
    const { config } = fixture();
    // The key arrays are compared in order, so a field that changes place fails here just as a
    // missing one does.
    expect(Object.keys(config)).toEqual([
      "sku",
      "name",
      "appleId",
      "androidId",
      "baseUrl",
      "demo",
      "development",
      "production",
      "enviroment",
      "logoutredirect",
      "loginScreenStatus",
      "languages",
      "fallbackLanguages",
      "init",
    ]);
    expect(marvintCode(config)).toBe("BRASQUEL");
    expect(
      marvintCode(createAppConfig({ ...DEFAULT_SETTINGS, environment: "demo" }, fixture().settings)),
    ).toBe("BRIX");
    expect(config.loginScreenStatus).toBe("CLOSE");
  });

  it.each([
    ["1", "1"],
    ["0", "0"],
    ["yes", "0"],
    ["", "0"],
    [undefined, "0"],
  ])("init turns a stored %j into %j for both first-run flags", (stored, after) => {
    // `undefined` stands for a key that was never stored, while "" is stored as an empty value.
    // Both end as "0", since init() keeps nothing but an exact "1".
    const values: Record<string, string> =
      stored === undefined ? {} : { saveAccount: stored, selectedLanguage: stored };
    const { config, settings } = fixture(values);
    config.init();
    expect(settings.read("saveAccount")).toBe(after);
    expect(settings.read("selectedLanguage")).toBe(after);
  });

  it("a first start stores only the two flags, all under the store prefix", () => {
    const { config, storage, secretStore } = fixture();
    config.init();
    expect(Object.fromEntries(storage.items)).toEqual({
      [`${STORE}_saveAccount`]: "0",
      [`${STORE}_selectedLanguage`]: "0",
    });
    // With no plain password or token to move, init() must not create empty protected entries.
    expect(secretStore.items.size).toBe(0);
  });

  it.each(["pass", "authtoken"] as const)(
    "moves a plain %s into the protected store, and drops the plain key once the protected write has landed",
    async (word) => {
      const { config, storage, secretStore, settings } = fixture({ [word]: "s3cret-value" });
      // `land` gets the promise's resolver only when the replaced flush is called. Until land()
      // runs the protected write counts as pending, which lets the test look at the state in
      // between; the replacement must be in place before init() starts the move.
      let land = () => {};
      secretStore.flush = () => new Promise<void>((resolve) => (land = resolve));
      config.init();
      expect(settings.read(word)).toBe("s3cret-value");
      // a reload now starts from the plain key again, not from nothing
      await Promise.resolve();
      expect(storage.getItem(`${STORE}_${word}`)).toBe("s3cret-value");
      land();
      await vi.waitFor(() => expect(storage.getItem(`${STORE}_${word}`)).toBeNull());
      expect(secretStore.items.get(`${STORE}_${word}`)).toBe("s3cret-value");
    },
  );

  it("an empty plain password is removed and leaves the protected one untouched", async () => {
    // The plain "" holds nothing worth moving: copying it over would wipe out "kept".
    const { config, storage, settings } = fixture({ pass: "" }, { pass: "kept" });
    config.init();
    await vi.waitFor(() => expect(storage.getItem(`${STORE}_pass`)).toBeNull());
    expect(settings.read("pass")).toBe("kept");
  });

  it("where the app keeps no password, an earlier one goes from both stores, and a new one lives for the visit", async () => {
    const { config, storage, secretStore, settings } = fixture(
      { pass: "plain-old", authtoken: "tok-plain" },
      { pass: "sealed-old" },
      false,
    );
    await settings.load();
    config.init();
    await secretStore.flush();
    expect([settings.read("pass"), settings.read("authtoken")]).toEqual([null, "tok-plain"]);
    settings.write("pass", "typed-now");
    expect(settings.read("pass")).toBe("typed-now");
    // Only the password is dropped in this mode; the token still moves from the plain store to the
    // protected one.
    expect(Object.fromEntries(secretStore.items)).toEqual({ [`${STORE}_authtoken`]: "tok-plain" });
    expect(storage.keys().filter((key) => key.endsWith("_pass"))).toEqual([]);
    settings.clear("pass");
    expect(settings.read("pass")).toBeNull();
  });
});
