/*
 * Checks how a document's build is judged replaced or merely out of reach, with requests to a
 * local demo portal that serves a temporary folder as the site. The portal, its folder and the
 * address of a second, stopped portal are set up once and shared by the cases. Faults set on the
 * portal are shared too, so a case clears them at its end.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoPortal, startDemoPortal } from "../../../demo-portal/server";
import { FakeClock } from "../fake/fake-clock";
import { webAppBuild } from "./app-build";

let portal: DemoPortal;
let site: string;
let closedOrigin: string;

beforeAll(async () => {
  // the build the site serves now: an older document's script is no longer among its files
  site = await mkdtemp(join(tmpdir(), "app-build-"));
  await mkdir(join(site, "assets"));
  await writeFile(join(site, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(site, "assets", "index-new.js"), "export {};");
  portal = await startDemoPortal({ port: 0, quiet: true, staticDir: site });
  // Port 0 takes a free port, and the first portal is still running, so this one gets another.
  // Once it is closed, its origin stands for a site that is offline.
  const closed = await startDemoPortal({ port: 0, quiet: true });
  closedOrigin = closed.origin;
  await closed.close();
});

afterAll(async () => {
  await portal.close();
  await rm(site, { recursive: true, force: true });
});

/** A document whose module script (as the browser resolved its address) is at `script`. */
function documentWith(script: string | null): Document {
  // A path resolves against the portal's origin, while a full address, such as the closed
  // portal's, passes through unchanged.
  const src = script === null ? null : new URL(script, portal.origin).href;
  return {
    querySelector: (selector: string) =>
      src !== null && selector === 'script[type="module"][src]' ? { src } : null,
  } as unknown as Document;
}

describe("whether a release took this document's build away", () => {
  it.each([
    ["the script is still served: a file out of reach is the connection's", "/assets/index-new.js", false],
    ["the site no longer has the script: a new build replaced it", "/assets/index-old.js", true],
    ["the site answers the script's address with a page: no script there either", "/news/", true],
    ["the site fails: no word on the build", "/portal/es/api/failing", false],
    ["no site answers (offline)", () => `${closedOrigin}/assets/index-old.js`, false],
    ["a document without a module script (nothing to ask about)", null, false],
  ])("%s", async (_case, script, replaced) => {
    portal.setFault("/api/failing", { status: 500 });
    // The offline row gives a function because the table is built before `beforeAll` has set
    // `closedOrigin`.
    const address = typeof script === "function" ? script() : script;
    const build = webAppBuild(documentWith(address), new FakeClock());
    expect(await build.replaced()).toBe(replaced);
    portal.clearFaults();
  });

  it("gives up on a site that does not answer, as on no connection", async () => {
    portal.setFault("/api/silent", { noAnswer: true });
    const clock = new FakeClock();
    const build = webAppBuild(documentWith("/portal/es/api/silent"), clock);
    const asked = build.replaced();
    await expect.poll(() => portal.requests().length).toBeGreaterThan(0);
    // The whole of `ASK_MS`: the abort fires, the fetch rejects and the answer is false. The timer
    // is already set, since `replaced()` sets it before its first await.
    clock.advance(10_000);
    expect(await asked).toBe(false);
    portal.clearFaults();
  });
});
