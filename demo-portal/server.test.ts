/*
 * Starts one demo portal over a temporary app folder and checks it from outside with real HTTP
 * requests, and from inside through the controls the portal object offers. The server keeps
 * running between tests, while its state is reset before each one, so a test may change members,
 * faults, weather or the clock without undoing it. Small helpers build the addresses and read the
 * answers; tests then compare the reply with the recorded requests and the stored member. Tests
 * that need other members, or that close a portal midway, start one of their own and close it
 * themselves.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeMember } from "./seed";
import { type DemoPortal, startDemoPortal } from "./server";
import { iconCodes, type WeatherReading } from "./weather-service";

/**
 * Filled in by beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated. Those tables must therefore hold plain paths or functions; reading portal.origin
 * directly in a row would fail on undefined.
 */
let portal: DemoPortal;
/**
 * The parent of the served folder, not the served folder itself, so that one removal at the end
 * takes both the built app and the file beside it.
 */
let fixtureRoot: string;

// A built app beside a file that must never be served: a working traversal would reach it.
async function writeAppFixture(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), "demo-portal-"));
  // writeFile does not create folders, so dist and dist/assets must exist before the loop below;
  // recursive makes both in one call.
  await mkdir(join(root, "dist", "assets"), { recursive: true });
  // Sits one level above dist, exactly where "/../package.json" would land. The text
  // "outside-the-app" is the marker the traversal tests look for in a response body.
  await writeFile(join(root, "package.json"), '{"secret": "outside-the-app"}');
  // One file for each content type the static tests expect. The contents are placeholders but must
  // not be empty, since those tests check the length, and the title in index.html is how later
  // tests recognise that they got the app.
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>Orvalena</title>",
    "service-worker.js": "self.addEventListener('fetch', () => {});",
    "assets/app.js": "console.log('app');",
    "assets/app.css": "body { margin: 0 }",
    "assets/logo.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
    "assets/logo.png": "png",
    "assets/photo.jpg": "jpg",
    "assets/font.woff2": "woff2",
    "manifest.webmanifest": '{"name": "Orvalena"}',
    "favicon.ico": "ico",
    "robots.txt": "User-agent: *",
    "version.json": '{"build": 1}',
  };
  for (const [name, content] of Object.entries(files)) await writeFile(join(root, "dist", name), content);
  return root;
}

beforeAll(async () => {
  fixtureRoot = await writeAppFixture();
  portal = await startDemoPortal({ quiet: true, staticDir: join(fixtureRoot, "dist") });
});

// The portal is closed first so that it no longer serves from the folder when the folder goes.
// With force, a folder that is already missing is not an error.
afterAll(async () => {
  await portal.close();
  await rm(fixtureRoot, { recursive: true, force: true });
});

// Tests compare the whole list of recorded requests and the very first weather reading, so
// leftovers from an earlier test would break them. The address stays the same, because only the
// state is renewed.
beforeEach(() => portal.reset());

/**
 * The language has no slash of its own and the endpoint starts with one: "es" and
 * "/api/auth/index" give /portal/es/api/auth/index. fetch sets the form content type from the
 * URLSearchParams body. init is spread last, so a caller can add an abort signal or replace a
 * default.
 */
function post(lang: string, endpoint: string, fields: Record<string, string>, init: RequestInit = {}) {
  return fetch(`${portal.portalBase}${lang}${endpoint}`, {
    method: "POST",
    body: new URLSearchParams(fields),
    ...init,
  });
}

/**
 * Drops the status and parses whatever came back, which suits refusals that arrive as JSON with
 * error 1. A test that cares about the status or expects a body that is not JSON uses post
 * instead.
 */
async function postJson(lang: string, endpoint: string, fields: Record<string, string>) {
  return (await post(lang, endpoint, fields)).json();
}

const weatherPath = "/v1.0/getWeatherDisplay/tivorela/?period=latestdata";

/**
 * Each call takes one answer: the next queued one if there is any, otherwise the next reading of
 * the series. The number and order of calls therefore matter. The type is not checked at run time,
 * and a queued answer may hold just a few of the fields.
 */
async function readWeather(): Promise<WeatherReading> {
  return (await fetch(`${portal.weatherBase}${weatherPath}`)).json();
}

/** node:http sends the path exactly as written; fetch would tidy "/../" away before it left. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  // Resolves for any status, 403 and 404 included, once the body has ended; a connection error is
  // what rejects it.
  return new Promise((done, fail) => {
    // The path in the options takes the place of the one in the URL, so the origin supplies just
    // host and port.
    const req = request(portal.origin, { path, method: "GET", headers }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a letter of several bytes that is split between two
      // chunks still comes out whole.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", fail);
    // A request made with request() is not finished until end() is called, even without a body;
    // without this line the promise would stay pending.
    req.end();
  });
}

/**
 * The document and password of the seeded member 0457, whose account is already active, so this
 * login succeeds unless a fault is set.
 */
const marta = { login: "12345678Z", password: "orvalena", ok: "1" };

describe("request conventions", () => {
  // The "en" row shows the fallback: the texts come in Spanish, yet the record keeps the segment
  // "en" as it was sent.
  it.each([
    ["es", "Los datos de acceso no son correctos"],
    ["ca", "Les dades d'accés no són correctes"],
    ["en", "Los datos de acceso no son correctos"],
  ])("records the language segment %s and answers JSON in its language", async (lang, text) => {
    const res = await post(lang, "/api/auth/index", { login: "12345678Z", password: "wrong", ok: "1" });

    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(await res.json()).toEqual({ error: 1, messages: [text] });
    // Comparing the whole list also proves that one call leaves exactly one record. The body is
    // kept as raw form text, so its order follows the fields passed in; the time can only be
    // checked by type.
    expect(portal.requests()).toEqual([
      {
        method: "POST",
        path: `/portal/${lang}/api/auth/index`,
        lang,
        endpoint: "/api/auth/index",
        query: "",
        body: "login=12345678Z&password=wrong&ok=1",
        at: expect.any(Number),
      },
    ]);
  });

  it("answers a preflight without recording it", async () => {
    const res = await fetch(`${portal.portalBase}es/api/auth/index`, { method: "OPTIONS" });

    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    // If preflights were recorded, a single cross-origin call from a browser could show up twice
    // in the list.
    expect(portal.requests()).toEqual([]);
  });

  // The rows separate an address that does not exist (404) from a known address asked with another
  // method (405). The control address has no special meaning below /portal: it is one more unknown
  // endpoint, refused in the language of its path.
  it.each([
    ["an unknown endpoint", "GET", "/portal/es/api/nothing", 404, "El servicio solicitado no existe"],
    [
      "the control address under the portal",
      "GET",
      "/portal/ca/__demo/requests",
      404,
      "El servei sol·licitat no existeix",
    ],
    ["no endpoint at all", "GET", "/portal/es", 404, "El servicio solicitado no existe"],
    [
      "the wrong method",
      "GET",
      "/portal/es/api/auth/index",
      405,
      "El servicio solicitado no admite este método",
    ],
  ])("refuses %s with a JSON refusal", async (_case, method, path, status, text) => {
    const res = await fetch(`${portal.origin}${path}`, { method });

    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: 1, messages: [text] });
  });
});

describe("login", () => {
  // No userid here because the rows add it: the seed builds it as "1" followed by the holder
  // number, so 0457 becomes 10457, while code is the holder number itself.
  const martaAnswer = { code: "0457", type: "TITULAR", name: "Marta", surname1: "Ferrer", surname2: "Vidal" };
  const joanAnswer = { code: "0912", type: "TITULAR", name: "Joan", surname1: "Pons", surname2: "Mas" };

  it.each([
    ["document", "12345678Z", "orvalena", { ...martaAnswer, userid: "10457" }],
    ["holder number", "0457", "orvalena", { ...martaAnswer, userid: "10457" }],
    ["lower-case document", "x1234567l", "mar2026", { ...joanAnswer, userid: "10912" }],
  ])("accepts a member by %s with a fresh session token", async (_case, login, password, member) => {
    // Two logins in a row must give different tokens, and the second must not end the first
    // session: both are still valid at the end.
    const first = await postJson("es", "/api/auth/index", { login, password, ok: "1" });
    const second = await postJson("es", "/api/auth/index", { login, password, ok: "1" });

    expect(first).toEqual({ error: 0, userinfo: expect.stringMatching(/^[0-9a-f]{48}$/), ...member });
    expect(second.userinfo).not.toBe(first.userinfo);
    expect(portal.isValidToken(first.userinfo)).toBe(true);
    expect(portal.isValidToken(second.userinfo)).toBe(true);
  });

  // "Orvalena" differs from the real password just in its capital, so passwords are case-sensitive
  // although documents are not. The last row guards the null password of a member who has not
  // activated: an empty field must not count as a match for it.
  it.each([
    ["a wrong password", { login: "12345678Z", password: "Orvalena" }],
    ["another member's password", { login: "0457", password: "mar2026" }],
    ["empty fields", { login: "", password: "" }],
    ["an empty password", { login: "12345678Z", password: "" }],
    ["an unknown login", { login: "99999999R", password: "orvalena" }],
    ["a member not yet activated", { login: "87654321X", password: "" }],
  ])("refuses %s in both languages", async (_case, fields) => {
    // The text is the same for every row, so the answer does not tell whether the login or the
    // password was wrong.
    expect(await postJson("es", "/api/auth/index", { ...fields, ok: "1" })).toEqual({
      error: 1,
      messages: ["Los datos de acceso no son correctos"],
    });
    expect(await postJson("ca", "/api/auth/index", { ...fields, ok: "1" })).toEqual({
      error: 1,
      messages: ["Les dades d'accés no són correctes"],
    });
  });

  it("tells an issued token from an invented one", () => {
    expect(portal.isValidToken(portal.issueToken("12345678Z"))).toBe(true);
    expect(portal.isValidToken("0".repeat(48))).toBe(false);
    // The error has to name the document that was not found, so a mistyped one in a test is easy
    // to spot.
    expect(() => portal.issueToken("nobody")).toThrow(/nobody/);
  });
});

describe("account activation and password", () => {
  // The one seeded member whose password is null, and so the one who can still be activated.
  // Holder number 1203 gives the userid 11203 used below.
  const pau = { club: "BRASQUEL", numSocio: "1203", document: "87654321X" };

  // The steps build on each other. Activation hands out a token and a userid but sets no password;
  // four refused attempts leave it null; the accepted one makes login work, and from then on
  // activation is refused.
  it("activates, sets the password and then logs in with it", async () => {
    const activated = await postJson("es", "/api/auth/activate", pau);
    expect(activated).toEqual({ error: 0, userinfo: expect.any(String), userid: "11203" });
    expect(portal.isValidToken(activated.userinfo)).toBe(true);

    const setPassword = (password: string, passwordConfirm: string, userid = "11203") =>
      postJson("ca", `/api/auth/activate-password/user/${userid}`, { password, passwordConfirm });
    expect(await setPassword("nova-clau", "nova-clau2")).toEqual({
      error: 1,
      messages: ["Les contrasenyes no coincideixen"],
    });
    // Five characters, one short of the minimum of six. Both fields match, so the length alone
    // causes the refusal.
    expect(await setPassword("abc12", "abc12")).toEqual({
      error: 1,
      messages: ["La contrasenya ha de tenir almenys 6 caràcters"],
    });
    expect(await setPassword("nova-clau", "nova-clau", "99999")).toEqual({
      error: 1,
      messages: ["L'usuari no existeix"],
    });
    // The last escape is cut short, so decoding it would throw. The portal is expected to treat it
    // as a user that does not exist, not to fail.
    expect(await setPassword("nova-clau", "nova-clau", "%E0%A4%A")).toEqual({
      error: 1,
      messages: ["L'usuari no existeix"],
    });
    expect(portal.member("87654321X")?.password).toBeNull();

    expect(await setPassword("nova-clau", "nova-clau")).toEqual({ error: 0, messages: [] });
    const login = await postJson("es", "/api/auth/index", {
      login: "87654321X",
      password: "nova-clau",
      ok: "1",
    });
    expect(login).toMatchObject({
      error: 0,
      name: "Pau",
      surname1: "Riera",
      surname2: "Sastre",
      userid: "11203",
    });

    // BRIX is also an accepted club, so the refusal can only come from the password that is now
    // set.
    expect(await postJson("es", "/api/auth/activate", { ...pau, club: "BRIX" })).toEqual({
      error: 1,
      messages: ["Esta cuenta ya está activada. Accede con tu documento y tu contraseña"],
    });
  });

  // In the second row both values exist in the seed but belong to different members, Pau's number
  // and Marta's document, so the pair must match. In the last row the lower-case z still finds
  // Marta; otherwise the answer would be that there is no such member.
  it.each([
    [
      "a wrong club",
      { ...pau, club: "OTHERCLUB" },
      "El club indicado no es correcto",
      "El club indicat no és correcte",
    ],
    [
      "a document that is not the holder's",
      { ...pau, document: "12345678Z" },
      "No hay ningún socio con este número de titular y documento",
      "No hi ha cap soci amb aquest número de titular i document",
    ],
    [
      "empty fields",
      { club: "BRASQUEL", numSocio: "", document: "" },
      "No hay ningún socio con este número de titular y documento",
      "No hi ha cap soci amb aquest número de titular i document",
    ],
    [
      "an already active member",
      { club: "BRIX", numSocio: "0457", document: "12345678z" },
      "Esta cuenta ya está activada. Accede con tu documento y tu contraseña",
      "Aquest compte ja està activat. Accedeix amb el teu document i la teva contrasenya",
    ],
  ])("refuses %s and says why", async (_case, fields, es, ca) => {
    expect(await postJson("es", "/api/auth/activate", fields)).toEqual({ error: 1, messages: [es] });
    expect(await postJson("ca", "/api/auth/activate", fields)).toEqual({ error: 1, messages: [ca] });
  });
});

describe("consents", () => {
  // Takes the three values by position; one that is left out becomes an empty string, which is
  // neither 0 nor 1.
  const consents = (values: string[]) => ({
    autorizacionComerciales: values[0] ?? "",
    autorizacionAvisos: values[1] ?? "",
    autorizacionEnvioEmails: values[2] ?? "",
  });

  it("keeps accepted values on the member", async () => {
    // Marta starts with 1, 1, 0, so sending 0, 0, 1 flips all three, and a field that was not
    // stored would show.
    const answer = await postJson("es", "/api/auth/update-auths/user/10457", consents(["0", "0", "1"]));

    expect(answer).toEqual({ error: 0, messages: [] });
    expect(portal.member("12345678Z")?.consents).toEqual(consents(["0", "0", "1"]));
  });

  // In the first row just the middle value is bad, so storing the fields one by one before
  // checking them all would leave a partial change. The "404" in the last row is a userid, not a
  // status.
  it.each([
    ["a value other than 0 or 1", "10457", consents(["1", "yes", "0"]), "Cada autorización debe ser 0 o 1"],
    ["a missing field", "10457", { autorizacionComerciales: "1" }, "Cada autorización debe ser 0 o 1"],
    ["an unknown user", "404", consents(["0", "0", "0"]), "El usuario no existe"],
  ])("refuses %s and changes nothing", async (_case, userid, fields, text) => {
    const before = portal.member("12345678Z")?.consents;

    expect(await postJson("es", `/api/auth/update-auths/user/${userid}`, fields)).toEqual({
      error: 1,
      messages: [text],
    });
    expect(portal.member("12345678Z")?.consents).toEqual(before);
  });
});

describe("push registration", () => {
  // The defaults describe a phone before login, with an empty login. fields is spread last, so
  // each test states just what differs.
  const register = async (fields: Record<string, string>) => {
    const query = new URLSearchParams({
      os: "ANDROID",
      appleId: "123456789012",
      deviceToken: "device-abc",
      idmarvint: "BRASQUEL",
      actionpush: "add",
      more: "prueba-ios",
      login: "",
      invoices: "",
      moorings: "",
      docs: "",
      ...fields,
    });
    return (await fetch(`${portal.portalBase}ca/api/notification/set-push?${query}`)).json();
  };

  // Joan's NO and YES for invoices and moorings are the reverse of the default YES and NO, which
  // shows whose preferences came back. Documents are YES in both, so they cannot tell the two
  // apart.
  it.each([
    [
      "a member's own preferences",
      { login: "0912" },
      { activepushinvoices: "NO", activepushmoorings: "YES" },
    ],
    ["the usual ones for a phone before login", {}, { activepushinvoices: "YES", activepushmoorings: "NO" }],
    ["the usual ones for an unknown login", { login: "nobody" }, { activepushinvoices: "YES" }],
  ])("answers %s", async (_case, fields, preferences) => {
    expect(await register(fields)).toMatchObject({ error: 0, activepushdocs: "YES", ...preferences });
  });

  it("refuses a registration without a device token", async () => {
    // The login is a real member's, so the missing device token is the only reason left to refuse.
    expect(await register({ deviceToken: "", login: "0457" })).toEqual({
      error: 1,
      messages: ["Falta l'identificador del dispositiu"],
    });
  });
});

describe("weather", () => {
  it("sends plausible readings that drift slowly, some of them not ready", async () => {
    const readings: WeatherReading[] = [];
    // Read one after another, because every reading is compared with the one before it; parallel
    // calls could arrive out of order.
    for (let i = 0; i < 150; i++) readings.push(await readWeather());

    for (const reading of readings) {
      expect(reading).toEqual({
        TEMPERATURE: expect.any(Number),
        TWD: expect.any(Number),
        TWS: expect.any(Number),
        ICON_NOW: expect.any(Number),
        timemedium: expect.stringMatching(/^(\d\d:\d\d|:)$/),
        imgweather: `https://weather.example/icons/${reading.ICON_NOW}.png`,
        HUMIDITY: expect.any(Number),
        PRESSURE: expect.any(Number),
      });
      expect(iconCodes).toContain(reading.ICON_NOW);
      expect(reading.TWD).toBeGreaterThanOrEqual(0);
      expect(reading.TWD).toBeLessThanOrEqual(360);
      expect(reading.TWS).toBeGreaterThanOrEqual(0);
    }
    expect(readings[0]?.timemedium).not.toBe(":");
    // A reading that is not ready carries ":" as its time. Between 6 and 29 of the 150 may be like
    // that. The count does not vary from run to run, since a reset restarts the same series.
    const notReady = readings.filter((reading) => reading.timemedium === ":").length;
    expect(notReady).toBeGreaterThan(5);
    expect(notReady).toBeLessThan(30);
    for (let i = 1; i < readings.length; i++) {
      const [before, after] = [readings[i - 1] as WeatherReading, readings[i] as WeatherReading];
      // Direction is a circle, so the shorter way round counts: from 355 to 5 the plain difference
      // is 350, and 360 - 350 gives a turn of 10, within the limit of 12.
      const turn = Math.abs(after.TWD - before.TWD);
      // The small margin absorbs floating-point error: 2.2 - 2 gives 0.20000000000000018, which
      // would fail a strict limit of 0.2.
      expect(Math.abs(after.TEMPERATURE - before.TEMPERATURE)).toBeLessThanOrEqual(0.2 + 1e-9);
      expect(Math.abs(after.TWS - before.TWS)).toBeLessThanOrEqual(0.8 + 1e-9);
      expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(12);
    }
    // The limits above would also hold for weather that stands still; this makes sure that it
    // moves.
    expect(new Set(readings.map((reading) => reading.TEMPERATURE)).size).toBeGreaterThan(10);
  });

  it("repeats the same readings after a reset and serves queued answers first", async () => {
    const firstRun = [await readWeather(), await readWeather(), await readWeather()];
    portal.reset();
    // Must come after the reset, which empties the queue.
    portal.queueWeather({ timemedium: ":" }, { TEMPERATURE: 30, TWS: 2 });

    const secondRun = [];
    for (let i = 0; i < 5; i++) secondRun.push(await readWeather());

    // Five reads give the two queued answers, sent just as they were queued, and then the first
    // three readings of the series. Queued answers therefore do not use up a step of it.
    expect(secondRun).toEqual([{ timemedium: ":" }, { TEMPERATURE: 30, TWS: 2 }, ...firstRun]);
  });

  it("records weather requests without a language", async () => {
    await readWeather();

    // The path keeps the /weather prefix and the endpoint drops it. Faults are matched on the
    // endpoint, which is why weather faults are set on /v1.0 addresses.
    expect(portal.requests()).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/weather/v1.0/getWeatherDisplay/tivorela/",
        lang: null,
        endpoint: "/v1.0/getWeatherDisplay/tivorela/",
        query: "period=latestdata",
      }),
    ]);
  });

  it.each([
    ["another station", "/v1.0/getWeatherDisplay/elsewhere/?period=latestdata", 404],
    ["another address", "/v2/stations", 404],
    ["another period", "/v1.0/getWeatherDisplay/tivorela/?period=lastweek", 400],
  ])("refuses %s", async (_case, path, status) => {
    expect((await fetch(`${portal.weatherBase}${path}`)).status).toBe(status);
  });
});

describe("faults", () => {
  const login = (init: RequestInit = {}) => post("es", "/api/auth/index", marta, init);

  // Each row pairs a fault with a check that logs in exactly once, because the test below expects
  // a single record.
  it.each([
    [
      "status",
      { status: 503 },
      async () => {
        const res = await login();
        expect(res.status).toBe(503);
        expect(res.headers.get("content-type")).toContain("text/html");
        expect(await res.text()).toContain("503 Service Unavailable");
      },
    ],
    [
      "notJson",
      { notJson: true },
      async () => {
        const res = await login();
        expect(res.status).toBe(200);
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      "answer",
      { answer: { error: "1", errortype: "NOLOGIN" } },
      async () => {
        expect(await (await login()).json()).toEqual({ error: "1", errortype: "NOLOGIN" });
      },
    ],
    [
      "delayMs",
      { delayMs: 300 },
      async () => {
        const started = performance.now();
        const answer = await (await login()).json();
        // Allows 10 ms below the requested 300, as the timer and the clock used here need not
        // agree to the millisecond.
        expect(performance.now() - started).toBeGreaterThanOrEqual(290);
        expect(answer).toMatchObject({ error: 0, name: "Marta" });
      },
    ],
    [
      "noAnswer",
      { noAnswer: true },
      async () => {
        // The client gives up after 300 ms, since the portal will not reply; the pattern accepts
        // either wording of the abort error.
        await expect(login({ signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
      },
    ],
  ])("%s applies to the matching endpoint after recording the request", async (_kind, fault, check) => {
    portal.setFault("/api/auth/index", fault);

    await check();
    // Holds for noAnswer too: the request is recorded before the fault takes effect.
    expect(portal.requests()).toEqual([
      expect.objectContaining({ endpoint: "/api/auth/index", body: expect.any(String) }),
    ]);
    // An endpoint the fault does not cover still gives its real refusal, here for an unknown club.
    expect(
      await postJson("es", "/api/auth/activate", { club: "X", numSocio: "", document: "" }),
    ).toMatchObject({
      error: 1,
    });
  });

  it("counts times and then answers for real", async () => {
    // The prefix /api/auth also covers /api/auth/index. Two logins use up the count and the third
    // gets the real answer.
    portal.setFault("/api/auth", { status: 500, times: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await login()).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it("lets the longest prefix win and keeps weather and portal faults apart", async () => {
    // Login matches both prefixes and gets the longer one's answer; activate matches just the
    // shorter and gets 502. The push call matches neither, so it still answers 200.
    portal.setFault("/api/auth", { status: 502 });
    portal.setFault("/api/auth/index", { answer: { error: 1, messages: ["override"] } });
    portal.setFault("/v1.0/getWeatherDisplay", { status: 504 });

    expect(await (await login()).json()).toEqual({ error: 1, messages: ["override"] });
    expect((await post("es", "/api/auth/activate", {})).status).toBe(502);
    expect((await fetch(`${portal.weatherBase}${weatherPath}`)).status).toBe(504);
    expect((await fetch(`${portal.portalBase}es/api/notification/set-push?deviceToken=x`)).status).toBe(200);

    portal.clearFaults();
    expect((await login()).status).toBe(200);
  });

  it("refuses a fault it could not apply", () => {
    expect(() => portal.setFault("/api", { times: 0 })).toThrow(/times/);
    expect(() => portal.setFault("api", { status: 500 })).toThrow(/endpoint/);
  });

  it("closes even while a request waits for an answer that never comes", async () => {
    // A portal of its own, because closing the shared one would break the tests that follow.
    const other = await startDemoPortal({ quiet: true });
    other.setFault("/", { noAnswer: true });
    const hanging = fetch(`${other.portalBase}es/api/auth/index`, { method: "POST" });
    // Waits until the request has reached the portal. Closing earlier could refuse the connection,
    // and the test would pass without a request ever hanging.
    await expect.poll(() => other.requests().length).toBe(1);

    await other.close();

    await expect(hanging).rejects.toThrow();
  });
});

describe("control over HTTP", () => {
  const control = (method: string, action: string, body?: string) =>
    fetch(`${portal.origin}/__demo${action}`, { method, body });
  const login = () => post("es", "/api/auth/index", marta);

  it("sets faults, queues weather and lists requests", async () => {
    // With times set to 1, the first login gets 502 and the second 200.
    const fault = await control(
      "POST",
      "/fault",
      JSON.stringify({ endpoint: "/api/auth/index", status: 502, times: 1 }),
    );
    const queued = await control("POST", "/weather", JSON.stringify([{ TEMPERATURE: 9 }]));

    expect(await fault.json()).toEqual({ ok: true });
    expect(await queued.json()).toEqual({ ok: true, queued: 1 });
    expect((await login()).status).toBe(502);
    expect((await login()).status).toBe(200);
    expect(await readWeather()).toEqual({ TEMPERATURE: 9 });

    const listed = await (await control("GET", "/requests")).json();
    // The control calls are not in the list themselves: just the two logins and the weather
    // reading.
    expect(listed.map((entry: { endpoint: string }) => entry.endpoint)).toEqual([
      "/api/auth/index",
      "/api/auth/index",
      "/v1.0/getWeatherDisplay/tivorela/",
    ]);

    await control("POST", "/fault", JSON.stringify({ endpoint: "/", status: 500 }));
    await control("DELETE", "/fault");
    expect((await login()).status).toBe(200);
  });

  // Besides broken JSON, the rows cover a list where an object is due and the reverse, a missing
  // endpoint, an unknown key (delay for delayMs), a number sent as text and a negative delay.
  it.each([
    ["/fault", "{not json"],
    ["/fault", JSON.stringify([{ endpoint: "/api" }])],
    ["/fault", JSON.stringify({ status: 500 })],
    ["/fault", JSON.stringify({ endpoint: "/api", delay: 100 })],
    ["/fault", JSON.stringify({ endpoint: "/api", status: "500" })],
    ["/fault", JSON.stringify({ endpoint: "/api", delayMs: -1 })],
    ["/weather", JSON.stringify({ TEMPERATURE: 9 })],
  ])("answers POST %s %s with a reason and changes nothing", async (action, body) => {
    const res = await control("POST", action, body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, error: expect.any(String) });
    expect((await login()).status).toBe(200);
    // 21.5 is the seeded starting temperature, so nothing was queued and the series has not moved.
    expect((await readWeather()).TEMPERATURE).toBe(21.5);
  });

  it.each([
    ["another site's page", { Origin: "https://evil.example" }],
    ["a sandboxed page", { Origin: "null" }],
    ["a cross-site request", { "Sec-Fetch-Site": "cross-site" }],
    ["a sibling site's request", { "Sec-Fetch-Site": "same-site" }],
  ])("refuses %s and changes nothing", async (_case, headers) => {
    const fault = JSON.stringify({ endpoint: "/api/auth/index", status: 500 });
    // Reading the request list is refused just like the calls that change something. Login
    // afterwards shows that the fault was not set.
    for (const [method, action, body] of [
      ["POST", "/fault", fault],
      ["GET", "/requests", undefined],
      ["POST", "/reset", undefined],
      ["DELETE", "/fault", undefined],
    ] as const) {
      const res = await fetch(`${portal.origin}/__demo${action}`, { method, body, headers });
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ ok: false, error: expect.stringContaining("own pages") });
    }
    expect((await login()).status).toBe(200);
  });

  it("answers the portal's own pages", async () => {
    const res = await fetch(`${portal.origin}/__demo/requests`, {
      headers: { Origin: portal.origin, "Sec-Fetch-Site": "same-origin" },
    });
    expect(res.status).toBe(200);
  });

  it("resets over HTTP", async () => {
    // Sets the password without activating first, which the portal accepts; it gives the reset
    // something to undo.
    await postJson("es", "/api/auth/activate-password/user/11203", {
      password: "nova-clau",
      passwordConfirm: "nova-clau",
    });

    expect(await (await control("POST", "/reset")).json()).toEqual({ ok: true });
    expect(portal.member("87654321X")?.password).toBeNull();
    expect(portal.requests()).toEqual([]);
  });
});

describe("reset", () => {
  it("brings members, sessions, faults, queued weather, the clock and requests back to the start", async () => {
    // Moves the clock to January 2020, so a month of "2020-1" after the reset would mean the clock
    // had not been put back.
    portal.setClock(Date.parse("2020-01-01T03:07:00+01:00"));
    const token = portal.issueToken("X1234567L");
    await postJson("es", "/api/auth/activate-password/user/11203", {
      password: "nova-clau",
      passwordConfirm: "nova-clau",
    });
    await postJson("es", "/api/auth/update-auths/user/10457", {
      autorizacionComerciales: "0",
      autorizacionAvisos: "0",
      autorizacionEnvioEmails: "0",
    });
    // Moves the series on by one step; only a real restart makes the next reading show the
    // starting values again.
    await readWeather();
    portal.queueWeather({ TEMPERATURE: 40 });
    portal.setFault("/api/auth/index", { status: 500 });

    portal.reset();

    expect(portal.isValidToken(token)).toBe(false);
    expect(portal.member("87654321X")?.password).toBeNull();
    expect(portal.member("12345678Z")?.consents).toEqual({
      autorizacionComerciales: "1",
      autorizacionAvisos: "1",
      autorizacionEnvioEmails: "0",
    });
    expect(portal.requests()).toEqual([]);
    expect(await readWeather()).toMatchObject({ TEMPERATURE: 21.5, TWD: 135, TWS: 12 });
    const months = await (await fetch(`${portal.portalBase}es/api/news/schedule-months`)).json();
    expect(months.activemonth).not.toBe("2020-1");
    expect(
      await postJson("es", "/api/auth/index", { login: "87654321X", password: "nova-clau" }),
    ).toMatchObject({
      error: 1,
    });
    // Also proves that the fault is gone, since a 500 would bring an HTML page that cannot be
    // parsed as JSON.
    expect(await postJson("es", "/api/auth/index", marta)).toMatchObject({ error: 0 });
  });

  it("starts again from members a test supplies", async () => {
    // These members replace the demo ones, so Marta is unknown here. Holder number 0001 gives the
    // userid 10001.
    const own = await startDemoPortal({
      quiet: true,
      members: [makeMember({ document: "11111111H", holderNumber: "0001", password: null })],
    });
    const activate = async () =>
      (
        await fetch(`${own.portalBase}es/api/auth/activate`, {
          method: "POST",
          body: new URLSearchParams({ club: "BRIX", numSocio: "0001", document: "11111111H" }),
        })
      ).json();
    const setPassword = () =>
      fetch(`${own.portalBase}es/api/auth/activate-password/user/10001`, {
        method: "POST",
        body: new URLSearchParams({ password: "secreta", passwordConfirm: "secreta" }),
      });

    try {
      expect(await activate()).toMatchObject({ error: 0, userid: "10001" });
      await setPassword();
      expect(await activate()).toMatchObject({ error: 1 });
      // Setting the password changed the member, so activation was refused. That it works again
      // shows that the reset goes back to the members as supplied, with the password null.
      own.reset();
      expect(await activate()).toMatchObject({ error: 0 });
      expect(own.member("12345678Z")).toBeUndefined();
    } finally {
      await own.close();
    }
  });
});

describe("static files", () => {
  // A null in the last column means the header is absent. Just the page and the service worker
  // carry no-cache, which makes a browser check for a newer copy before it uses a stored one.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/service-worker.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/app.js", "text/javascript; charset=utf-8", null],
    ["/assets/app.css", "text/css; charset=utf-8", null],
    ["/assets/logo.svg", "image/svg+xml", null],
    ["/assets/logo.png", "image/png", null],
    ["/assets/photo.jpg", "image/jpeg", null],
    ["/assets/font.woff2", "font/woff2", null],
    ["/manifest.webmanifest", "application/manifest+json", null],
    ["/favicon.ico", "image/x-icon", null],
    ["/robots.txt", "text/plain; charset=utf-8", null],
    ["/version.json", "application/json; charset=utf-8", null],
  ])("serves %s as %s", async (path, type, cacheControl) => {
    const res = await fetch(`${portal.origin}${path}`);

    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("cache-control")).toBe(cacheControl);
    expect(res.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect((await res.text()).length).toBeGreaterThan(0);
    // Static files are not part of the record, so loading the app does not disturb a test that
    // counts calls.
    expect(portal.requests()).toEqual([]);
  });

  // Folders are not listed, and a file name followed by a slash is not the file.
  it.each(["/missing.js", "/assets", "/assets/", "/index.html/"])("answers 404 for %s", async (path) => {
    expect((await fetch(`${portal.origin}${path}`)).status).toBe(404);
  });

  it.each([
    "/../package.json",
    "/%2e%2e/package.json",
    "/assets/../../package.json",
    "/..%2fpackage.json",
    "/%2E%2E%2Fpackage.json",
  ])("refuses the way out %s", async (path) => {
    // Sent raw, because fetch would resolve the dot segments, also those written as %2e, and the
    // portal would see a harmless path. 403 tells a refused way out from a file that is merely
    // missing.
    const res = await rawGet(path);

    expect(res.status).toBe(403);
    expect(res.body).not.toContain("outside-the-app");
  });

  // a shared link or a reload asks the host for a page's own address
  it.each(["/news/", "/news", "/new/7%2F8%20%C3%B1/", "/po-ticket/7", "/agenda/?week=2", "/sos-ok/"])(
    "answers the app's page %s with the app",
    async (path) => {
      // An encoded slash stays inside its segment, so /new/7%2F8%20%C3%B1/ is a page with one
      // value, while /new/7/8/ has two and is not found in the next table.
      const res = await fetch(`${portal.origin}${path}`);

      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(res.headers.get("cache-control")).toBe("no-cache");
      expect(res.headers.get("x-frame-options")).toBe("DENY");
      expect(await res.text()).toContain("<title>Orvalena</title>");
    },
  );

  it.each(["/new/", "/new/7/8/", "/newsx/", "/news/old/", "/home.html", "/payment/"])(
    "keeps %s, asked for as a file (a script, a picture), not found",
    async (path) => {
      const res = await fetch(`${portal.origin}${path}`);

      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain("Orvalena");
    },
  );

  // what a browser sends when a page is opened, and what a client that does not say it sends
  describe.each([
    ["a browser", { "Sec-Fetch-Mode": "navigate", Accept: "text/html,*/*" }],
    ["curl asking for a page", { Accept: "text/html" }],
  ])("a page opened by %s", (_who, headers) => {
    // Some of these addresses got a plain 404 above. What differs is the headers, which say that a
    // page is being opened; the body is then the app, but the status stays 404.
    it.each(["/nope/", "/new/", "/news/extra", "/home.html"])(
      "%s, no page of the app, is answered with the app (to show its not-found page) under 404",
      async (path) => {
        const res = await rawGet(path, headers);

        expect(res.status).toBe(404);
        expect(res.headers["cache-control"]).toBe("no-cache");
        expect(res.headers["x-frame-options"]).toBe("DENY");
        expect(res.body).toContain("<title>Orvalena</title>");
      },
    );

    // The status is left unchecked; what matters is that addresses under these prefixes do not
    // fall through to the app's page.
    it.each([
      "/api/none",
      "/portal/es/api/none",
      "/files/none.pdf",
      "/weather/none",
      "/__demo/none",
      "/payment/",
    ])("%s, the portal's own, never gets the app", async (path) => {
      expect((await rawGet(path, headers)).body).not.toContain("<title>Orvalena</title>");
    });
  });

  it("answers a script that is not there with 404, whatever it accepts", async () => {
    // The same Accept value brought the app in the curl case. Here Sec-Fetch-Mode says that this
    // is no page being opened, and that decides.
    const res = await rawGet("/assets/missing.js", { "Sec-Fetch-Mode": "no-cors", Accept: "text/html" });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain("Orvalena");
  });

  it("answers a bad escape calmly", async () => {
    // The escape cannot be decoded, so the request itself is at fault: 400, neither a missing file
    // nor a server error.
    expect((await rawGet("/%E0%A4%A")).status).toBe(400);
  });
});
