/*
 * Runs createWebHttp against a real local server, so the checks see what fetch sends and not a
 * mock's view of it. The server notes each request in `seen` once its body has ended, and answers
 * "{}" with status 200 where it answers. The tests share the server and its origin, while `seen`
 * is emptied before each. The timeout test passes a FakeClock in place of the real one, so thirty
 * seconds need no waiting.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../fake/fake-clock";
import { webClock } from "./clock";
import { createWebHttp } from "./http";

// A bare server that shows what actually went over the wire; "/hang" never answers.
let seen: { method?: string; headers: IncomingHttpHeaders; body: string }[] = [];
const server = createServer((req, res) => {
  let body = "";
  req.on("data", (chunk) => {
    body += chunk;
  });
  req.on("end", () => {
    seen.push({ method: req.method, headers: req.headers, body });
    if (req.url !== "/hang") res.end("{}");
  });
});
let origin = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for connections still in use, so they are ended first.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  seen = [];
});

describe("web http", () => {
  it("posts a form body with the form type and no credentials", async () => {
    const http = createWebHttp(webClock);
    const result = await http.send({ method: "POST", url: `${origin}/x`, body: "a=1&b=2", timeoutMs: 5000 });
    expect(result).toEqual({ ok: true, status: 200, text: "{}" });
    const [request] = seen;
    expect(request?.body).toBe("a=1&b=2");
    expect(request?.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
  });

  it("gets without a body or a content type", async () => {
    await createWebHttp(webClock).send({ method: "GET", url: `${origin}/x?q=1`, timeoutMs: 5000 });
    expect(seen).toMatchObject([{ method: "GET", body: "" }]);
    expect(seen[0]?.headers["content-type"]).toBeUndefined();
  });

  it("times out on the app's clock", async () => {
    const clock = new FakeClock();
    const pending = createWebHttp(clock).send({ method: "GET", url: `${origin}/hang`, timeoutMs: 30000 });
    // The request must have reached the server before time moves, so that the abort cuts off a
    // wait for the answer.
    await expect.poll(() => seen.length).toBe(1);
    // One millisecond short of the 30000 limit the timer is still waiting; the next one fires it.
    clock.advance(29999);
    expect(clock.waiting).toHaveLength(1);
    clock.advance(1);
    expect(await pending).toEqual({ ok: false, status: 0, reason: "timeout" });
    expect(clock.waiting).toHaveLength(0);
  });
});
