import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { ClubPortal } from "./club-portal";
import { type Fault, FaultBook, faultProblem } from "./faults";
import { errorPage, type PortalReply, sendHtml, sendJson, sendReply } from "./replies";
import { demoMembers, type Member } from "./seed";
import { serveStatic } from "./static-files";
import { languageOf, say } from "./texts";
import { WeatherService } from "./weather-service";

export type { Fault } from "./faults";

export interface RecordedRequest {
  method: string;
  /** full path as received, e.g. "/portal/es/api/auth/index" */
  path: string;
  /** language segment for portal requests ("es", "ca"), null for weather */
  lang: string | null;
  /** path after the language segment (portal) or after "/weather" (weather), without query */
  endpoint: string;
  /** raw query string without "?" */
  query: string;
  /** raw request body text */
  body: string;
  /** Date.now() when received */
  at: number;
}

export interface DemoPortal {
  origin: string;
  /** origin + "/portal/", the app's PORTAL_BASE_URL */
  portalBase: string;
  /** origin + "/weather", the app's WEATHER_BASE_URL */
  weatherBase: string;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** matches RecordedRequest.endpoint by prefix, e.g. "/api/auth/index", "/v1.0/getWeatherDisplay" */
  setFault(endpointPrefix: string, fault: Fault): void;
  clearFaults(): void;
  /** the next weather requests get these answers in order, then generated readings resume */
  queueWeather(...answers: unknown[]): void;
  /**
   * The demo's clock (its "today", months, weeks and reading times, read in the club's zone) stands
   * still at this time; without a time it runs with the machine's again.
   */
  setClock(time?: number): void;
  /** seed data, sessions, faults, queued weather, the clock and recorded requests back to the start */
  reset(): void;
  /** a session token for a member, as if the member had just logged in */
  issueToken(document: string): string;
  isValidToken(token: string): boolean;
  /** a copy of the member's current data */
  member(document: string): Member | undefined;
  close(): Promise<void>;
}

export interface DemoPortalOptions {
  /** the demo at a busy club's size: hundreds of news items and invoices, a month full of events */
  busy?: boolean;
  /** 0 = any free port */
  port?: number;
  host?: string;
  /** the built app, served at "/" */
  staticDir?: string;
  /** no line per request on the console */
  quiet?: boolean;
  /** members to start from instead of the demo members */
  members?: readonly Member[];
}

type Target =
  | { kind: "portal"; lang: string; endpoint: string }
  | { kind: "weather"; endpoint: string }
  | { kind: "control"; action: string }
  | { kind: "payment"; path: string }
  | { kind: "other" };

const largestBodyBytes = 10 * 1024 * 1024;

const maintenancePage =
  "<!doctype html><html><head><title>Portal en mantenimiento</title></head>" +
  "<body><h1>Portal en mantenimiento</h1><p>Vuelve a intentarlo en unos minutos.</p></body></html>";

function targetOf(path: string): Target {
  const portal = /^\/portal(?:\/([^/]*))?(\/.*)?$/.exec(path);
  // the news documents sit beside the languages, under files/, as addresses relative to the portal
  if (portal?.[1] === "files") return { kind: "portal", lang: "", endpoint: `/files${portal[2] ?? ""}` };
  if (portal) return { kind: "portal", lang: portal[1] ?? "", endpoint: portal[2] ?? "" };
  const weather = /^\/weather(\/.*)?$/.exec(path);
  if (weather) return { kind: "weather", endpoint: weather[1] ?? "" };
  const payment = /^\/payment(\/.*)?$/.exec(path);
  if (payment) return { kind: "payment", path: payment[1] ?? "" };
  const control = /^\/__demo(\/.*)?$/.exec(path);
  if (control) return { kind: "control", action: control[1] ?? "" };
  return { kind: "other" };
}

/** The request body, or null when it is larger than any request the app sends. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= largestBodyBytes) chunks.push(chunk);
    });
    req.on("end", () => done(size > largestBodyBytes ? null : Buffer.concat(chunks).toString("utf8")));
    req.on("error", fail);
  });
}

/** The browser asks for a page to show (typed, a link, a reload), not a script, style or picture. */
function opensDocument(req: IncomingMessage): boolean {
  const mode = req.headers["sec-fetch-mode"];
  if (mode !== undefined) return mode === "navigate";
  // a client that does not say (curl, an older browser) asks for a page by what it accepts
  return (req.headers.accept ?? "").includes("text/html");
}

function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
}

function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

// Session tokens travel in paths; they stay out of the console.
function loggable(path: string): string {
  return path.replace(/(\/authtoken\/)[^/]+/g, "$1***");
}

/**
 * The control endpoints change what the portal answers and list what the app sent, so a page of
 * another site must not reach them: a browser names the page's origin, which must be this portal's
 * own. A request without one comes from a tool (curl, a test), not from a page.
 */
function fromOwnOrigin(req: IncomingMessage): boolean {
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host}`;
}

/**
 * The origin the app reached the portal at (behind a proxy or a test's rerouting it is not our own):
 * the portal's pages are served there, so the app's in-app overlay may read their addresses.
 */
function callerOrigin(req: IncomingMessage, own: string): string {
  // a browser names the page's origin on a POST, and on a GET only in the referrer
  for (const header of [req.headers.origin, req.headers.referer]) {
    const origin = /^https?:\/\/[^/]+/.exec(header ?? "")?.[0];
    if (origin) return origin;
  }
  return own;
}

function originOf(address: AddressInfo): string {
  const wildcard = address.address === "0.0.0.0" || address.address === "::";
  const host = wildcard ? "localhost" : address.address;
  return `http://${host.includes(":") ? `[${host}]` : host}:${address.port}`;
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

async function checkStaticDir(dir: string): Promise<string> {
  const root = resolve(dir);
  const info = await stat(root).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`The app folder "${dir}" does not exist; build the app first`);
  return root;
}

export async function startDemoPortal(options: DemoPortalOptions = {}): Promise<DemoPortal> {
  const { port = 0, host = "127.0.0.1", quiet = false } = options;
  const staticRoot = options.staticDir === undefined ? undefined : await checkStaticDir(options.staticDir);
  let fixedTime: number | undefined;
  const now = () => fixedTime ?? Date.now();
  const club = new ClubPortal(options.members ?? demoMembers(), now, options.busy);
  const weather = new WeatherService(undefined, now);
  const faults = new FaultBook();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let recorded: RecordedRequest[] = [];

  // Timers are tracked so close() leaves nothing behind to answer later.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** True when the fault has answered (or, for noAnswer, decided never to). */
  async function applyFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.noAnswer) return true;
    if (fault.status !== undefined) {
      sendHtml(res, fault.status, errorPage(fault.status));
    } else if (fault.notJson) {
      sendHtml(res, 200, maintenancePage);
    } else if (fault.answer !== undefined) {
      sendJson(res, 200, fault.answer);
    } else {
      return false;
    }
    return true;
  }

  async function handleService(
    req: IncomingMessage,
    res: ServerResponse,
    target: Extract<Target, { kind: "portal" | "weather" }>,
    request: { method: string; path: string; query: string; at: number },
  ) {
    allowCrossOrigin(res);
    // Preflights are neither recorded nor faulted, so a fault with times is spent on the real request.
    if (request.method === "OPTIONS") return answerPreflight(res);
    const lang = target.kind === "portal" ? target.lang : null;
    const body = await readBody(req);
    if (body === null) {
      res.setHeader("Connection", "close");
      return sendJson(res, 413, { error: 1, messages: [say(languageOf(lang), "requestTooLarge")] });
    }
    recorded.push({ ...request, lang, endpoint: target.endpoint, body });

    const fault = faults.take(target.endpoint);
    if (fault && (await applyFault(res, fault))) return;

    const query = new URLSearchParams(request.query);
    const reply: PortalReply =
      target.kind === "portal"
        ? club.answer({
            method: request.method,
            endpoint: target.endpoint,
            lang: languageOf(target.lang),
            origin: callerOrigin(req, portal.origin),
            query,
            form: new URLSearchParams(body),
          })
        : weather.answer(request.method, target.endpoint, query);
    sendReply(res, reply);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, method: string, action: string) {
    if (!fromOwnOrigin(req)) {
      return sendJson(res, 403, { ok: false, error: "the demo controls answer only the portal's own pages" });
    }
    const body = await readBody(req);
    const parsed = body === null ? undefined : parseJson(body || "null");
    const refuse = (problem: string) => sendJson(res, 400, { ok: false, error: problem });
    switch (`${method} ${action}`) {
      case "GET /requests":
        return sendJson(res, 200, portal.requests());
      case "POST /reset":
        portal.reset();
        return sendJson(res, 200, { ok: true });
      case "POST /fault": {
        const value = parsed?.value;
        if (typeof value !== "object" || value === null || Array.isArray(value)) {
          return refuse('send a JSON object such as {"endpoint": "/api/auth/index", "status": 500}');
        }
        const { endpoint, ...fault } = value as Record<string, unknown>;
        if (typeof endpoint !== "string" || !endpoint.startsWith("/")) {
          return refuse('"endpoint" must be a text starting with "/"');
        }
        const problem = faultProblem(fault);
        if (problem !== undefined) return refuse(problem);
        faults.set(endpoint, fault as Fault);
        return sendJson(res, 200, { ok: true });
      }
      case "DELETE /fault":
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case "POST /weather": {
        if (!Array.isArray(parsed?.value)) return refuse("send a JSON array of weather answers");
        weather.queue(parsed.value);
        return sendJson(res, 200, { ok: true, queued: parsed.value.length });
      }
      default:
        return sendJson(res, 404, {
          ok: false,
          error:
            "known: GET /__demo/requests, POST /__demo/reset, POST|DELETE /__demo/fault, POST /__demo/weather",
        });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const at = Date.now();
    const method = req.method ?? "GET";
    const rawUrl = req.url ?? "/";
    const queryStart = rawUrl.indexOf("?");
    const path = queryStart === -1 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = queryStart === -1 ? "" : rawUrl.slice(queryStart + 1);
    if (!quiet) {
      res.on("finish", () =>
        console.log(`${method} ${loggable(path)} ${res.statusCode} ${Date.now() - at}ms`),
      );
    }
    const target = targetOf(path);
    if (target.kind === "portal" || target.kind === "weather") {
      return handleService(req, res, target, { method, path, query, at });
    }
    if (target.kind === "control") return handleControl(req, res, method, target.action);
    if (target.kind === "payment") {
      const reply = club.sales.paymentPage(target.path);
      // unlike the app's files these may be framed: the app shows them in its in-app browser
      return sendHtml(res, reply.status, reply.html);
    }
    if (staticRoot !== undefined) return serveStatic(staticRoot, path, method, res, opensDocument(req));
    return sendJson(res, 404, {
      error: "Nothing here: the portal is under /portal/, the weather under /weather",
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error("demo portal:", error);
      if (res.headersSent) {
        res.destroy();
      } else {
        sendJson(res, 500, { error: 1, messages: [say("es", "internalError")] });
      }
    });
  });
  server.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      done();
    });
  });

  const origin = originOf(server.address() as AddressInfo);
  const portal: DemoPortal = {
    origin,
    portalBase: `${origin}/portal/`,
    weatherBase: `${origin}/weather`,
    requests: () => recorded.map((request) => ({ ...request })),
    clearRequests: () => {
      recorded = [];
    },
    setFault: (endpointPrefix, fault) => faults.set(endpointPrefix, fault),
    clearFaults: () => faults.clear(),
    queueWeather: (...answers) => weather.queue(answers),
    setClock: (time) => {
      fixedTime = time;
    },
    reset: () => {
      fixedTime = undefined;
      club.reset();
      weather.reset();
      faults.clear();
      recorded = [];
    },
    issueToken: (document) => club.issueToken(document),
    isValidToken: (token) => club.isValidToken(token),
    member: (document) => club.member(document),
    close: () =>
      new Promise<void>((done, fail) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? fail(error) : done()));
        // Also ends the requests a noAnswer fault is holding, and idle keep-alive sockets.
        server.closeAllConnections();
      }),
  };
  return portal;
}
