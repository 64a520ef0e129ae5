import type { Outcome } from "../backend/endpoints/outcome";
import type { PortalAnswer } from "../backend/refusal";
import type { PortalJson } from "../backend/request";
import { afterNextPaint } from "../lib/after-paint";
import { isRecord } from "../lib/json";
import { log } from "../lib/logger";
import { oneAtATime } from "../lib/one-at-a-time";
import type { PageContext } from "./page-context";
import type { PageCopies, PageCopy } from "./page-copies";
import { type ComponentContext, type PageState, pageInfo, whenBackOnline } from "./page-kit";

/** What a page's data request came to. */
export type PageLoad<T> =
  /** the answer, turned into the page's `info`; `answer` is the portal's own, to keep */
  | { kind: "show"; info: T; answer?: PortalAnswer }
  /** the portal refused the token: sign in again, which reloads the page */
  | { kind: "relogin" }
  /** the request failed on the way (already logged): the page's kept copy shows, if it has one */
  | { kind: "unreachable" }
  /** nothing to show (already logged): the page keeps what it shows, or says it could not load */
  | { kind: "stay" };

/** A load after the kept copies had their say: `keptAt` is the time of a copy shown, null for a fresh answer. */
export type CopiedLoad<T> =
  | { kind: "show"; info: T; keptAt: number | null; answer?: PortalAnswer }
  | { kind: "relogin" }
  | { kind: "stay" };

/**
 * Where a page keeps the portal's last answer for reading offline, and how it reads a kept one:
 * with the same endpoint reading, model and cleaning as a fresh answer, so a copy of any shape
 * shows only what a fresh answer of that shape would.
 */
export interface KeptCopy<T> extends PageCopy {
  read(kept: PortalJson): Promise<PageLoad<T>>;
}

export interface PageDataOptions<T> {
  /** "pageMounted" or "pageInit": once per visit; "pageBeforeIn": at every showing, also on coming back. */
  event: "pageMounted" | "pageInit" | "pageBeforeIn";
  /** The analytics event recorded first (on the phone). */
  analytics?: string;
  load(): Promise<PageLoad<T>>;
  /** Where the page keeps its last answer for reading offline; a page without one keeps nothing. */
  copy?: KeptCopy<T>;
  /** Runs once `info` is on screen, fresh or kept. */
  shown?(info: T): void;
  /**
   * For a members' page with parts anyone may use (the S.O.S. page's calls): its showing opens no
   * login screen; while it waits for a sign-in it says so (`waitingForSignIn`) and offers its own way in.
   */
  quietSignIn?: boolean;
}

/** A members' page's state: also whether it waits for a sign-in (the login screen, or one in the background). */
export type MemberPageState<T> = PageState<T> & { readonly waitingForSignIn: boolean };

/**
 * The members' page guard. At the page's event it records the analytics event, runs the session
 * check and asks for the data only when it says exactly true; otherwise the page keeps its loading
 * block while the login screen is open or a silent re-login runs, whose success reloads the page;
 * a re-login that got no usable answer leaves the page's could-not-load line instead. When several requests overlap (coming back quickly), the answer that arrives last wins.
 */
export function memberPage<T>(
  app: PageContext,
  ctx: ComponentContext,
  options: PageDataOptions<T>,
): MemberPageState<T> {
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
): MemberPageState<T> {
  let gone = false;
  /** the session check said false: the page waits for the login screen or a sign-in in the background */
  let waitingForSignIn = false;
  const ask = async () => {
    // asking again: the spinner is back until this answer is in (not awaited: the request goes at once)
    void info.markFailed(false);
    waitingForSignIn = members && app.authReview(true, !options.quietSignIn) !== true;
    if (waitingForSignIn) {
      // the page shows its way in
      if (options.quietSignIn) await ctx.$update();
      return;
    }
    const session = app.sessionTicket();
    const loaded = await throughCopy(app.copies, options.copy, members, await options.load());
    // a page already left gets no re-render and starts no sign-in
    if (gone) return;
    // nor does a members' answer asked for by a session that has ended since: it belongs to nobody
    if (members && !session()) {
      log("a members' answer came after a logout: dropped");
      return;
    }
    if (loaded.kind === "relogin") app.relogin(true);
    else if (loaded.kind === "show") {
      // only a fresh members' answer says the portal takes the token
      if (members && loaded.keptAt === null) app.sessionWorked();
      await info.set(loaded.info, loaded.keptAt);
      keepFresh(app.copies, options.copy, members, loaded);
      options.shown?.(loaded.info);
    } else await info.markFailed(true);
  };
  let onItsWay: Promise<void> | null = null;
  const send = () => {
    const sent: Promise<void> = ask().finally(() => {
      if (onItsWay === sent) onItsWay = null;
    });
    onItsWay = sent;
    return sent;
  };
  // the retry button and the connection coming back: one request at a time, however often
  const askAgain = oneAtATime(send);
  const info = pageInfo<T>(ctx, app.translateScreen, askAgain);
  const askIfBehind = () => {
    if (!gone && (info.keptAt !== null || info.failed)) void askAgain();
  };
  // a request sent just before the connection came back fails on its way: once it has, ask again
  whenBackOnline(app, ctx, () => {
    if (onItsWay) void onItsWay.then(askIfBehind);
    else askIfBehind();
  });
  if (members)
    ctx.$on(
      "pageBeforeRemove",
      app.whenBackgroundSignInFails(() => {
        // no reload will come: the page says it could not load, and its button signs in again
        if (waitingForSignIn && !gone) void info.markFailed(true);
      }),
    );
  ctx.$on("pageBeforeRemove", () => {
    gone = true;
  });
  ctx.$on(options.event, async () => {
    if (options.analytics) app.analyticsEvent(options.analytics);
    await send();
  });
  // the page state's own getters stay live behind this one
  return Object.create(info, {
    waitingForSignIn: { get: () => waitingForSignIn && info.value === undefined },
  }) as MemberPageState<T>;
}

/**
 * The one way a load meets the kept copies: a request that failed on the way shows the copy when
 * there is one the page can read. A refusal shows no copy: the portal answered.
 */
export async function throughCopy<T>(
  copies: PageCopies,
  copy: KeptCopy<T> | undefined,
  members: boolean,
  loaded: PageLoad<T>,
): Promise<CopiedLoad<T>> {
  if (loaded.kind === "show") return { ...loaded, keptAt: null };
  if (loaded.kind !== "unreachable") return loaded;
  const kept = copy ? await copies.recall(copy, members) : null;
  if (!copy || !kept || !isRecord(kept.value)) return { kind: "stay" };
  const again = await copy.read({ kind: "answer", data: kept.value });
  if (again.kind === "show") return { kind: "show", info: again.info, keptAt: kept.at };
  log(`${copy.key}: the kept answer cannot be read, none is shown`);
  return { kind: "stay" };
}

/**
 * Keeps a fresh answer once it is on screen, in the background: a long list is drawn first and
 * written after. What is kept is the portal's answer, never what the page made of it.
 */
export function keepFresh<T>(
  copies: PageCopies,
  copy: PageCopy | undefined,
  members: boolean,
  loaded: CopiedLoad<T>,
): void {
  if (!copy || loaded.kind !== "show" || loaded.keptAt !== null || !loaded.answer) return;
  const { answer } = loaded;
  // its encoding and sealing (tens of ms for a long item) would hold the frame that draws it
  afterNextPaint(() => void copies.keep(copy, members, answer));
}

/** The portal's error type for a token it no longer accepts. */
const REFUSED_TOKEN = "NOLOGIN";

/**
 * Sorts an endpoint's outcome for the guard: an accepted answer becomes `info`, a refused token a
 * new sign-in, a failure on the way the kept copy; any other refusal is only logged, and the page
 * stays as it is.
 */
export function pageLoadOf<A, T>(what: string, outcome: Outcome<A>, toInfo: (answer: A) => T): PageLoad<T> {
  if (outcome.kind === "accepted")
    return { kind: "show", info: toInfo(outcome.answer), answer: outcome.data };
  if (refusedToken(outcome)) return { kind: "relogin" };
  logNothingToShow(what, outcome);
  return outcome.kind === "failed" ? { kind: "unreachable" } : { kind: "stay" };
}

/** The portal no longer takes the session's token: the member is to be signed in again. */
export function refusedToken(outcome: Outcome<unknown>): boolean {
  return outcome.kind === "refused" && outcome.errortype === REFUSED_TOKEN;
}

/**
 * The portal answered and refused, for a reason other than the token: for a page of one item
 * (an offer, say) the item asked for is not there.
 */
export function refusedOutright(outcome: Outcome<unknown>): boolean {
  return outcome.kind === "refused" && !refusedToken(outcome);
}

/** The log line of a request that leaves the page as it is: the refusal's type or the failure's reason. */
export function logNothingToShow(
  what: string,
  outcome: Exclude<Outcome<unknown>, { kind: "accepted" }>,
): void {
  log(`${what}: nothing to show`, outcome.kind === "refused" ? outcome.errortype : outcome.reason);
}

/**
 * For a write the portal must take now (a purchase, a payment, an incident report): without a
 * connection nothing is sent and nothing is queued, and the member is told so. True when offline.
 */
export function saysOffline(app: PageContext): boolean {
  if (app.online()) return false;
  void app.dialogs.alert(app.translate("app.no-network.message"), app.translate("app.no-network.title"));
  return true;
}
