import type { AppBuild, Clock } from "../ports";

// a site that does not say within this time is out of reach, as far as the member can tell
const ASK_MS = 10_000;

/**
 * The build of this document, known by its own script (the entry index.html names). When a file of
 * it cannot load, the site's "not found" for that script (or a page in its place) says a release
 * took the build away; anything else (no answer, a failing site) is a connection to wait for.
 */
export function webAppBuild(doc: Document, clock: Clock): AppBuild {
  const script = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "";
  return {
    async replaced() {
      if (!script) return false;
      const controller = new AbortController();
      const timer = clock.setTimeout(() => controller.abort(), ASK_MS);
      try {
        // the site's own word: past the HTTP cache, and (a HEAD) past the offline worker's copies
        const answer = await fetch(script, {
          method: "HEAD",
          cache: "no-store",
          credentials: "omit",
          signal: controller.signal,
        });
        if (answer.status === 404 || answer.status === 410) return true;
        // a host that answers every address with its page has no script there either
        return answer.ok && !/javascript/i.test(answer.headers.get("Content-Type") ?? "");
      } catch {
        return false;
      } finally {
        clock.clearTimeout(timer);
      }
    },
    openAnew(address) {
      doc.location.assign(address);
    },
  };
}
