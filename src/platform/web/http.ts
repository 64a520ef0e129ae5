import type { Clock, Http, HttpRequest, HttpResult } from "../ports";

// The portal takes its token in the path: no request carries cookies or an authorisation header.
const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

/** Http on the browser's fetch. Every outcome is a result; nothing is thrown. */
export function createWebHttp(clock: Clock): Http {
  return {
    async send(request: HttpRequest): Promise<HttpResult> {
      const controller = new AbortController();
      let timedOut = false;
      // The timer covers the body too: a portal that sends headers and then stalls still fails.
      const timer = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          credentials: "omit",
          // nothing of it in the browser's cache files: the token rides in the address, and the
          // answers are a member's own (the app keeps its own sealed copies)
          cache: "no-store",
          headers: request.method === "POST" ? { "Content-Type": FORM_TYPE } : {},
          body: request.method === "POST" ? (request.body ?? "") : undefined,
          signal: controller.signal,
        });
        if (!response.ok) {
          // The error page is of no use; dropping it frees the connection.
          response.body?.cancel().catch(() => undefined);
          return { ok: false, status: response.status, reason: "status" };
        }
        return { ok: true, status: response.status, text: await response.text() };
      } catch {
        return { ok: false, status: 0, reason: timedOut ? "timeout" : "network" };
      } finally {
        clock.clearTimeout(timer);
      }
    },
  };
}
