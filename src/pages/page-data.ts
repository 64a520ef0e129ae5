import type { Outcome } from "../backend/endpoints/outcome";
import { log } from "../lib/logger";
import type { PageContext } from "./page-context";
import { type ComponentContext, type PageState, pageInfo } from "./page-kit";

/** What a page's data request came to. */
export type PageLoad<T> =
  /** the answer, turned into the page's `info` */
  | { kind: "show"; info: T }
  /** the portal refused the token: sign in again, which reloads the page */
  | { kind: "relogin" }
  /** nothing to show (failed on the way, already logged): the page keeps what it shows, or says it could not load */
  | { kind: "stay" };

export interface PageDataOptions<T> {
  /** "pageMounted" or "pageInit": once per visit; "pageBeforeIn": at every showing, also on coming back. */
  event: "pageMounted" | "pageInit" | "pageBeforeIn";
  /** The analytics event recorded first (on the phone). */
  analytics?: string;
  load(): Promise<PageLoad<T>>;
}

/**
 * The members' page guard. At the page's event it records the analytics event, runs the session
 * check and asks for the data only when it says exactly true; otherwise the page keeps its loading
 * block while the login screen is open or a silent re-login runs, whose success reloads the page.
 * When several requests overlap (coming back quickly), the answer that arrives last wins.
 */
export function memberPage<T>(
  app: PageContext,
  ctx: ComponentContext,
  options: PageDataOptions<T>,
): PageState<T> {
  return pageData(app, ctx, options, true);
}

/** The same shape for pages that anyone may read: no session check. */
export function publicPage<T>(
  app: PageContext,
  ctx: ComponentContext,
  options: PageDataOptions<T>,
): PageState<T> {
  return pageData(app, ctx, options, false);
}

function pageData<T>(
  app: PageContext,
  ctx: ComponentContext,
  options: PageDataOptions<T>,
  members: boolean,
): PageState<T> {
  const info = pageInfo<T>(ctx, app.translateScreen);
  let gone = false;
  ctx.$on("pageBeforeRemove", () => {
    gone = true;
  });
  ctx.$on(options.event, async () => {
    if (options.analytics) app.analyticsEvent(options.analytics);
    if (members && app.authReview(true) !== true) return;
    // asking again: the spinner is back until this answer is in (not awaited: the request goes at once)
    void info.markFailed(false);
    const loaded = await options.load();
    // a page already left gets no re-render and starts no sign-in
    if (gone) return;
    if (loaded.kind === "relogin") app.relogin(true);
    else if (loaded.kind === "show") {
      // only a members' answer says the portal takes the token
      if (members) app.sessionWorked();
      await info.set(loaded.info);
    } else await info.markFailed(true);
  });
  return info;
}

/** The portal's error type for a token it no longer accepts. */
const REFUSED_TOKEN = "NOLOGIN";

/**
 * Sorts an endpoint's outcome for the guard: an accepted answer becomes `info`, a refused token a
 * new sign-in; any other refusal or failure is only logged, and the page stays as it is.
 */
export function pageLoadOf<A, T>(what: string, outcome: Outcome<A>, toInfo: (answer: A) => T): PageLoad<T> {
  if (outcome.kind === "accepted") return { kind: "show", info: toInfo(outcome.answer) };
  if (outcome.kind === "refused" && outcome.errortype === REFUSED_TOKEN) return { kind: "relogin" };
  logNothingToShow(what, outcome);
  return { kind: "stay" };
}

/** The log line of a request that leaves the page as it is: the refusal's type or the failure's reason. */
export function logNothingToShow(
  what: string,
  outcome: Exclude<Outcome<unknown>, { kind: "accepted" }>,
): void {
  log(`${what}: nothing to show`, outcome.kind === "refused" ? outcome.errortype : outcome.reason);
}
