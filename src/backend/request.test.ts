/*
 * Exercises portalRequest, and the login and password calls built on it, over HTTP against the
 * demo portal. The tests vary the stored language, the time limit or a planted fault, then check
 * the value returned, the requests the portal recorded or the lines the logger wrote. Failures are
 * expected as values, not as thrown errors, so results are compared and nothing is caught. The log
 * is not taken to be empty at the start: checks on it look at the last line or at a slice from a
 * remembered length.
 */
import { describe, expect, it } from "vitest";
import { startDemoPortal } from "../../demo-portal/server";
import { useDemoPortal } from "../../tests/support/unit-portal";
import { logLines } from "../lib/logger";
import { memorySettings } from "../platform/fake/memory-settings";
import { webClock } from "../platform/web/clock";
import { createWebHttp } from "../platform/web/http";
import { sendLogin, sendPassword } from "./endpoints/auth";
import { type PortalDeps, type PortalRequest, portalRequest } from "./request";

const demoPortal = useDemoPortal();

/**
 * With null, selectLanguage is left out of the settings, while "" stores it empty; both let the
 * last resort take over. An undefined timeoutMs or englishAs falls back to 30000 ms or "es" in the
 * request code.
 */
function deps(language: string | null, timeoutMs?: number, englishAs?: string): PortalDeps {
  const { settings } = memorySettings(language === null ? {} : { selectLanguage: language });
  return { baseUrl: demoPortal().portalBase, settings, http: createWebHttp(webClock), timeoutMs, englishAs };
}

/**
 * The added "json" type picks the JSON overload of portalRequest; as a plain PortalRequest, answer
 * could be either form and neither overload would accept it.
 */
const login: PortalRequest & { answer: "json" } = {
  method: "POST",
  segments: ["api", "auth", "index"],
  fields: [
    ["login", "12345678Z"],
    ["password", "orvalena"],
    ["ok", 1],
  ],
  answer: "json",
};

describe("portalRequest against the demo portal", () => {
  it.each([
    // stored language, language of last resort, the portal's language for English, language in the address
    ["ca", undefined, undefined, "ca"],
    ["es", undefined, undefined, "es"],
    ["es", "ca", undefined, "es"],
    [null, "ca", undefined, "ca"],
    ["", "ca", undefined, "ca"],
    ["en", undefined, undefined, "es"],
    ["en", undefined, "ca", "ca"],
    ["", "en", "ca", "ca"],
  ])(
    "stored %j with last resort %j (English as %j) speaks %j",
    async (stored, lastResort, englishAs, expected) => {
      // In the last row the empty stored language gives way to "en", which then becomes "ca": the
      // last resort is chosen first, and the rule for English applies to whatever was chosen.
      const result = await portalRequest(deps(stored, undefined, englishAs), {
        ...login,
        languageOfLastResort: lastResort,
      });
      expect(result.kind).toBe("answer");
      expect(
        demoPortal()
          .requests()
          .map(({ path }) => path),
      ).toEqual([`/portal/${expected}/api/auth/index`]);
    },
  );

  it("sends the login fields form-encoded, in order, in the body", async () => {
    const outcome = await sendLogin(deps("es"), "12345678Z", "orva lena&=+ñ");
    expect(outcome.kind).toBe("refused");
    const [request] = demoPortal().requests();
    expect(request?.method).toBe("POST");
    // Form encoding turns the space into + and a real + into %2B; ñ becomes its two UTF-8 bytes,
    // %C3%B1. The number 1 goes as text.
    expect(request?.body).toBe("login=12345678Z&password=orva+lena%26%3D%2B%C3%B1&ok=1");
  });

  it("gives a JSON object answer as data", async () => {
    const result = await portalRequest(deps("es"), login);
    expect(result).toMatchObject({
      kind: "answer",
      data: { error: 0, name: "Marta", userid: expect.any(String) },
    });
  });

  it.each([
    ["an error status", { status: 500 }, { status: 500, reason: "status" }],
    ["a page that is not JSON", { notJson: true }, { status: 200, reason: "not-json" }],
    ["JSON that is a list", { answer: [{ error: 0 }] }, { status: 200, reason: "not-json" }],
    ["JSON that is null", { answer: null }, { status: 200, reason: "not-json" }],
    ["JSON that is a text", { answer: "ok" }, { status: 200, reason: "not-json" }],
    ["no answer within the limit", { noAnswer: true }, { status: 0, reason: "timeout" }],
    ["an answer later than the limit", { delayMs: 1500 }, { status: 0, reason: "timeout" }],
  ])("fails on the way with %s", async (_case, fault, failure) => {
    demoPortal().setFault("/api/auth/index", fault);
    // The 400 ms limit lies well under the 1500 ms delay and ends the silent case quickly. Status
    // 0 means no HTTP answer came in time; the not-JSON cases keep the 200 they arrived with.
    const result = await portalRequest(deps("es", 400), login);
    expect(result).toEqual({ kind: "failed", ...failure });
  });

  it("waits for an answer that comes late but within the limit", async () => {
    demoPortal().setFault("/api/auth/index", { delayMs: 300 });
    const started = Date.now();
    const result = await portalRequest(deps("es", 2000), login);
    // Asking for 290 instead of the full 300 leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(result.kind).toBe("answer");
  });

  it("fails with a network reason when nothing listens", async () => {
    // Starting a portal and closing it again yields a well-formed address on a port that was just
    // given up, so the connection fails at once and does not run into the time limit.
    const gone = await startDemoPortal({ port: 0, quiet: true });
    await gone.close();
    const result = await portalRequest({ ...deps("es"), baseUrl: gone.portalBase }, login);
    expect(result).toEqual({ kind: "failed", status: 0, reason: "network" });
  });

  it("takes a plain text answer as it comes when asked for text", async () => {
    demoPortal().setFault("/api/auth/index", { notJson: true });
    const result = await portalRequest(deps("es"), { ...login, answer: "text" });
    expect(result.kind).toBe("text");
    // A result of another kind makes this expression false, and toContain then fails; the && also
    // narrows the type so that text can be read.
    expect(result.kind === "text" && result.text).toContain("<html");
  });

  it("calls the intended endpoint whatever a path value holds", async () => {
    const settings = deps("es");
    settings.settings.write("userid", "../../api/auth/index");
    const outcome = await sendPassword(settings, "orvalena", "orvalena");
    // The portal's own answer for an unknown user: the password endpoint answered, not the login.
    expect(outcome).toMatchObject({ kind: "refused" });
    expect(
      demoPortal()
        .requests()
        .map(({ endpoint }) => endpoint),
    ).toEqual(["/api/auth/activate-password/user/..%2F..%2Fapi%2Fauth%2Findex"]);
  });

  // A lone .. has no slash to encode, so in an address it would still act as a step up. The user
  // id in the test above is sent because, once encoded, it is one ordinary segment.
  it.each([
    ["a refused item id", "es", "..", /"segments":\[.*\{"value":"\.\."\}\]/],
    ["an empty user id", "es", "", /"segments":\[.*\{"value":""\}\]/],
    ["an empty language", "", "7", /"language":""/],
  ])("sends nothing with %s, and says so in the log", async (_case, language, value, named) => {
    const result = await portalRequest(deps(language), {
      method: "GET",
      segments: ["api", "news", "news-item", "idnews", { value }],
      answer: "json",
    });
    expect(result).toEqual({ kind: "failed", status: 0, reason: "not-sent" });
    expect(demoPortal().requests()).toEqual([]);
    expect(logLines().at(-1)).toMatch(/^GET not sent: an empty or refused path value /);
    expect(logLines().at(-1)).toMatch(named);
  });

  it("keeps the session token and the password out of the log", async () => {
    // Holds /, +, ? and #, which encodeURIComponent changes, so the raw and the encoded token
    // differ and both registered forms are put to the test.
    const token = "tok/en+with?odd#chars";
    const before = logLines().length;
    await portalRequest(deps("es"), {
      method: "POST",
      segments: ["api", "po", "set-sos", "authtoken", { value: token, secret: true }],
      fields: [["password", "orvalena"]],
      answer: "json",
    });
    await portalRequest(deps("es"), login);
    const written = logLines().slice(before).join("\n");
    // Proves that the request was logged at all; without it the checks for absent secrets would
    // also pass on an empty log.
    expect(written).toContain("/api/po/set-sos/authtoken/");
    for (const secret of [token, encodeURIComponent(token), "orvalena"])
      expect(written).not.toContain(secret);
    // The login answer's token is masked by its field name.
    expect(written).not.toMatch(/"userinfo":"(?!\*\*\*)/);
  });
});

describe("login answers", () => {
  it.each([
    ["Spanish", "es", "Los datos de acceso no son correctos"],
    ["Catalan", "ca", "Les dades d'accés no són correctes"],
  ])("a wrong password is refused with the portal's %s text", async (_language, language, message) => {
    // The language reaches the portal only as the segment in the address, so the matching text
    // also shows that the stored language was used.
    expect(await sendLogin(deps(language), "12345678Z", "wrong")).toEqual({
      kind: "refused",
      message,
      errortype: "",
    });
  });

  it("stores what an accepted login carries", async () => {
    const outcome = await sendLogin(deps("ca"), "0457", "orvalena");
    // For userinfo only the form is checked, at least 8 characters, not a fixed value.
    expect(outcome).toMatchObject({
      kind: "accepted",
      answer: {
        name: "Marta",
        surname1: "Ferrer",
        surname2: "Vidal",
        userinfo: expect.stringMatching(/.{8,}/),
      },
    });
  });

  it.each([
    ["error as the text 1", { error: "1" }, { kind: "refused" }],
    [
      "userinfo missing",
      { error: 0, name: "Marta" },
      { kind: "accepted", answer: { userinfo: "", name: "Marta" } },
    ],
    // a number is no token: past 2^53 its digits are not the ones the portal issued
    ["userinfo a number", { error: 0, userinfo: 98765 }, { kind: "accepted", answer: { userinfo: "" } }],
    [
      "userinfo an object",
      { error: "0", userinfo: { a: 1 } },
      { kind: "accepted", answer: { userinfo: "" } },
    ],
    ["no error field at all", {}, { kind: "accepted", answer: { code: "", userid: "" } }],
  ])("reads an odd answer calmly: %s", async (_case, answer, expected) => {
    demoPortal().setFault("/api/auth/index", { answer });
    // Only the fields named in a row are compared. The text "1" is a refusal here, though the
    // ticket pre-confirmation accepts it, and the text "0" is not.
    expect(await sendLogin(deps("es"), "12345678Z", "orvalena")).toMatchObject(expected);
  });
});
