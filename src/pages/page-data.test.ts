/*
 * Exercises memberPage, publicPage and pageLoadOf without Framework7 or a portal. fakeComponent
 * stands for one page instance whose events are fired by hand, and fakeApp for the app around it,
 * with scripted session checks, a network to switch and a clock to move. A test joins the two
 * through a guard, fires an event, settles the load and reads the returned info. Several
 * components over one app stand for successive visits or a reload, sharing its session, its
 * connection and its kept copies.
 */
import { describe, expect, it, vi } from "vitest";
import { type Outcome, toCompleteOutcome } from "../backend/endpoints/outcome";
import type { PortalJson } from "../backend/request";
import { listeners } from "../lib/listeners";
import { nextTask } from "../lib/next-task";
import { voidable } from "../lib/voidable";
import { FakeNetwork, MemoryCopyStore } from "../platform/fake/fake-network";
import { copyRecord } from "./copy-policy";
import type { PageContext } from "./page-context";
import { pageCopies } from "./page-copies";
import { memberPage, type PageLoad, pageLoadOf, publicPage } from "./page-data";
import type { ComponentContext } from "./page-kit";

/** A page component's context as Framework7 gives it, with its page events fired by hand. */
function fakeComponent() {
  // A list per event, in the order of registration, because the guard and its helpers may each
  // listen to the same event.
  const handlers = new Map<string, (() => unknown)[]>();
  const ctx = {
    $on: (event: string, handler: () => unknown) =>
      handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    $update: vi.fn(async () => {}),
  } as unknown as ComponentContext;
  // The handlers start at once, before the promise is returned, so a test can fire without
  // awaiting, settle the pending load itself and then await the result. Awaiting it waits for what
  // the handlers return, the load included.
  const fire = async (event: string) => {
    await Promise.all((handlers.get(event) ?? []).map((handler) => handler()));
  };
  return { ctx, fire };
}

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 24, 9, 30);

/**
 * The session as the guard sees it: what each check answers, one answer per check; kept copies in
 * memory for the member `member`, and a network the test takes down and brings back.
 */
function fakeApp(checks: boolean[], member = { id: "m1" }) {
  const network = new FakeNetwork();
  const backOnline = new Set<() => void>();
  // The set is copied before the walk because an action may add or remove a watcher while it runs,
  // and a Set being walked also visits what is added meanwhile.
  network.onChange((online) => {
    if (online) for (const action of [...backOnline]) action();
  });
  const signInFailures = listeners();
  const store = new MemoryCopyStore();
  // Tickets handed out before voidAll stop holding when it runs; the test's logout below is that
  // call, so it ends the session for requests still on their way.
  const session = voidable();
  let now = START;
  // authReview takes its answers from the front of the list and says false once the list is used
  // up, so a check the test did not foresee counts as signed out.
  const app = {
    sessionTicket: session.ticket,
    authReview: vi.fn(() => checks.shift() ?? false),
    relogin: vi.fn(),
    sessionWorked: vi.fn(),
    translateScreen: vi.fn(),
    analyticsEvent: vi.fn(),
    copies: pageCopies(store, { now: () => now, member: () => member.id }),
    online: () => network.online(),
    whenOnline: (action: () => void) => {
      backOnline.add(action);
      return () => backOnline.delete(action);
    },
    whenBackgroundSignInFails: signInFailures.add,
  } as unknown as PageContext &
    Record<
      "authReview" | "relogin" | "sessionWorked" | "translateScreen" | "analyticsEvent",
      ReturnType<typeof vi.fn>
    >;
  // Adds the test's own handles to the very object the page receives. The member is read through
  // its object at each keep and recall, so changing member.id signs in somebody else for the next
  // visit.
  return Object.assign(app, {
    network,
    member,
    // Takes the place of the context's later, but runs no action: it moves the clock that stamps
    // the kept copies.
    later: (ms: number) => (now += ms),
    watchers: backOnline,
    store,
    signInFailed: signInFailures.run,
    logout: session.voidAll,
  });
}

/** A page whose portal answer carries its one text, and which shows that text. */
const shown = (info: string): PageLoad<string> => ({ kind: "show", info, answer: { text: info } });
/** The page's reading of a kept answer, the same as of a fresh one: without its text it has nothing. */
const readText = async (kept: PortalJson) =>
  pageLoadOf(
    "news",
    toCompleteOutcome(kept, (data) => (typeof data.text === "string" ? data.text : undefined)),
    (text) => text,
  );

describe("the members' page guard", () => {
  it("asks for the data once when signed in, shows it and translates the new markup", async () => {
    const app = fakeApp([true]);
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(async () => shown("boats"));
    const info = memberPage(app, ctx, { event: "pageMounted", analytics: "po_members", load });
    expect(info.value).toBeUndefined();
    await fire("pageMounted");
    expect(app.analyticsEvent).toHaveBeenCalledWith("po_members");
    expect(app.authReview).toHaveBeenCalledWith(true, true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(info.value).toBe("boats");
    expect(app.translateScreen).toHaveBeenCalledTimes(1);
    expect(app.sessionWorked).toHaveBeenCalledTimes(1);
  });

  it("asks for nothing while signed out, and the page keeps its loading block", async () => {
    const app = fakeApp([false]);
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(async () => shown("boats"));
    const info = memberPage(app, ctx, { event: "pageMounted", load });
    await fire("pageMounted");
    expect(load).not.toHaveBeenCalled();
    expect(info.value).toBeUndefined();
  });

  it("with a quiet sign-in, opens no login screen and says it waits, until the sign-in reloads it", async () => {
    // One answer per page instance: the first finds no session, the second is the page as reloaded
    // after the sign-in.
    const app = fakeApp([false, true]);
    const load = vi.fn(async () => shown("form"));
    const first = fakeComponent();
    const waiting = memberPage(app, first.ctx, { event: "pageBeforeIn", quietSignIn: true, load });
    await first.fire("pageBeforeIn");
    // The second argument decides whether a login screen may open; the ordinary guard passes true
    // there.
    expect(app.authReview).toHaveBeenCalledWith(true, false);
    expect(waiting.waitingForSignIn).toBe(true);
    expect(first.ctx.$update).toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    const reloaded = fakeComponent();
    const signedIn = memberPage(app, reloaded.ctx, { event: "pageBeforeIn", quietSignIn: true, load });
    await reloaded.fire("pageBeforeIn");
    expect(signedIn.waitingForSignIn).toBe(false);
    expect(signedIn.value).toBe("form");
  });

  it("after a silent re-login the reloaded page asks for its data exactly once", async () => {
    // the first check starts the re-login; its success reloads the page, a new instance
    const app = fakeApp([false, true]);
    // Both instances share this mock, so its single call covers them together: the first must not
    // ask at all.
    const load = vi.fn(async () => shown("invoices"));
    const first = fakeComponent();
    memberPage(app, first.ctx, { event: "pageBeforeIn", load });
    await first.fire("pageBeforeIn");
    const reloaded = fakeComponent();
    const info = memberPage(app, reloaded.ctx, { event: "pageBeforeIn", load });
    await reloaded.fire("pageBeforeIn");
    expect(load).toHaveBeenCalledTimes(1);
    expect(info.value).toBe("invoices");
  });

  it("hands a refused token to relogin and keeps loading", async () => {
    const app = fakeApp([true]);
    const { ctx, fire } = fakeComponent();
    const info = memberPage<string>(app, ctx, {
      event: "pageMounted",
      load: async () => ({ kind: "relogin" }),
    });
    await fire("pageMounted");
    expect(app.relogin).toHaveBeenCalledWith(true);
    expect(info.value).toBeUndefined();
  });

  it("neither renders nor signs in again for a page already left when the answer comes", async () => {
    const app = fakeApp([true, true]);
    const { ctx, fire } = fakeComponent();
    // Catches the resolver of the pending load, so that the test decides what happens between the
    // request and its answer. Here the page is removed in that gap, and a relogin answer would
    // otherwise sign in again for a page nobody sees.
    let answer: (load: PageLoad<string>) => void = () => {};
    const info = memberPage<string>(app, ctx, {
      event: "pageMounted",
      load: () => new Promise((resolve) => (answer = resolve)),
    });
    const mounted = fire("pageMounted");
    await fire("pageBeforeRemove");
    answer({ kind: "relogin" });
    await mounted;
    expect(app.relogin).not.toHaveBeenCalled();
    expect(info.value).toBeUndefined();
  });

  it("drops a members' answer asked for before a logout, and keeps no copy of it; a public one still shows", async () => {
    // The same steps run through both guards. The logout falls between request and answer, so the
    // member's ticket no longer holds and the answer is dropped, while the public answer depends
    // on no session.
    for (const [guard, applied] of [
      [memberPage, false],
      [publicPage, true],
    ] as const) {
      const app = fakeApp([true]);
      const { ctx, fire } = fakeComponent();
      let answer: (load: PageLoad<string>) => void = () => {};
      const copy = { key: "members", read: readText };
      const info = guard<string>(app, ctx, {
        event: "pageMounted",
        copy,
        load: () => new Promise((resolve) => (answer = resolve)),
      });
      const mounted = fire("pageMounted");
      app.logout();
      answer(shown("Marta's boats"));
      await mounted;
      expect(info.value).toBe(applied ? "Marta's boats" : undefined);
      expect(app.sessionWorked).not.toHaveBeenCalled();
      // The fake member is still m1 after the logout, so null here means that nothing was stored,
      // not that the owner was unknown.
      if (!applied) expect(await app.copies.recall(copy, true)).toBeNull();
    }
  });

  it("lets the answer that arrives last win when showings overlap", async () => {
    const app = fakeApp([true, true]);
    const { ctx, fire } = fakeComponent();
    // Holds the resolvers in the order of the requests: answers[0] belongs to the first showing
    // and answers[1] to the second. Settling them in reverse makes the older request the last to
    // arrive, and its value is the one that stays.
    const answers: ((load: PageLoad<string>) => void)[] = [];
    const info = memberPage<string>(app, ctx, {
      event: "pageBeforeIn",
      load: () => new Promise((resolve) => answers.push(resolve)),
    });
    const one = fire("pageBeforeIn");
    const two = fire("pageBeforeIn");
    answers[1]?.(shown("second"));
    await two;
    answers[0]?.(shown("first"));
    await one;
    expect(info.value).toBe("first");
  });

  // A refused token does not count as a failure, because a sign-in is then under way and may still
  // reload the page; only "stay" leaves nothing more to wait for.
  it.each<[string, PageLoad<string>, boolean]>([
    ["nothing to show", { kind: "stay" }, true],
    ["a refused token, while the sign-in runs", { kind: "relogin" }, false],
    ["an answer", shown("boats"), false],
  ])("after %s, says it could not load: %s", async (_case, loaded, failed) => {
    const app = fakeApp([true]);
    const { ctx, fire } = fakeComponent();
    const info = memberPage<string>(app, ctx, { event: "pageMounted", load: async () => loaded });
    await fire("pageMounted");
    expect(info.failed).toBe(failed);
  });

  it("says it could not load when the sign-in it waits for fails, and its button signs in again", async () => {
    // waiting for a re-login that fails; the button's check starts another, which succeeds
    const app = fakeApp([false, false, true]);
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(async () => shown("boats"));
    const info = memberPage(app, ctx, { event: "pageMounted", load });
    await fire("pageMounted");
    expect(info.failed).toBe(false);
    app.signInFailed();
    expect(info.failed).toBe(true);
    // the spinner is back while the new sign-in runs; it fails too
    await info.retry?.();
    expect(info.failed).toBe(false);
    app.signInFailed();
    expect(load).not.toHaveBeenCalled();
    await info.retry?.();
    expect(info.value).toBe("boats");
  });

  // The first page is no longer waiting, since its answer is shown. The second was waiting after
  // its false check, but its removal must end the watch before the failure is announced.
  it.each<
    [
      string,
      boolean[],
      (app: ReturnType<typeof fakeApp>, fire: (e: string) => Promise<void>) => Promise<void>,
    ]
  >([
    ["a page with its data", [true], async () => {}],
    ["a page already left", [false], (_app, fire) => fire("pageBeforeRemove")],
  ])("%s takes no notice of a failed sign-in", async (_case, checks, before) => {
    const app = fakeApp(checks);
    const { ctx, fire } = fakeComponent();
    const info = memberPage(app, ctx, { event: "pageMounted", load: async () => shown("boats") });
    await fire("pageMounted");
    await before(app, fire);
    app.signInFailed();
    expect(info.failed).toBe(false);
  });

  // Three showings of one instance: "stay" sets failed, the second request clears it before any
  // answer is in, and the third ends in "stay" with "invoices" already on display. That last
  // failure changes neither the value nor the flag.
  it("shows the spinner again while it asks anew, and an answer shown is kept when a later ask fails", async () => {
    const app = fakeApp([true, true, true]);
    const { ctx, fire } = fakeComponent();
    const answers: ((load: PageLoad<string>) => void)[] = [];
    const info = memberPage<string>(app, ctx, {
      event: "pageBeforeIn",
      load: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = fire("pageBeforeIn");
    answers[0]?.({ kind: "stay" });
    await first;
    expect(info.failed).toBe(true);
    const second = fire("pageBeforeIn");
    expect(info.failed).toBe(false);
    answers[1]?.(shown("invoices"));
    await second;
    const third = fire("pageBeforeIn");
    answers[2]?.({ kind: "stay" });
    await third;
    expect([info.value, info.failed]).toEqual(["invoices", false]);
  });

  it("runs no session check on a page open to everyone", async () => {
    // With no scripted answers a session check would say false, so a guard that made one would
    // also show nothing.
    const app = fakeApp([]);
    const { ctx, fire } = fakeComponent();
    const info = publicPage(app, ctx, { event: "pageMounted", load: async () => shown("news") });
    await fire("pageMounted");
    expect(app.authReview).not.toHaveBeenCalled();
    expect(info.value).toBe("news");
    // an open page's answer says nothing of the token
    expect(app.sessionWorked).not.toHaveBeenCalled();
  });
});

// The kind decides what the page does next: "relogin" signs in again, "stay" shows the failure
// line, and "unreachable" lets a kept copy be shown. An answer with status 200 but without its
// fields therefore counts as unreachable, whereas a refusal is a real answer that no copy may
// hide.
describe("sorting an endpoint's outcome for the page", () => {
  const toInfo = (answer: { n: number }) => answer.n * 2;
  it.each<[string, Outcome<{ n: number }>, PageLoad<number>]>([
    ["accepted", { kind: "accepted", answer: { n: 2 } }, { kind: "show", info: 4 }],
    ["token refused", { kind: "refused", message: "", errortype: "NOLOGIN" }, { kind: "relogin" }],
    ["other refusal", { kind: "refused", message: "No", errortype: "OTHER" }, { kind: "stay" }],
    ["refusal without a type", { kind: "refused", message: "No", errortype: "" }, { kind: "stay" }],
    ["failed on the way", { kind: "failed", status: 0, reason: "network" }, { kind: "unreachable" }],
    [
      "answered without its fields",
      { kind: "failed", status: 200, reason: "incomplete" },
      { kind: "unreachable" },
    ],
  ])("%s", (_name, outcome, expected) => {
    expect(pageLoadOf("test", outcome, toInfo)).toEqual(expected);
  });
});

describe("the kept copy of a page", () => {
  // a fresh answer is kept once the frame that draws it has painted: here frames come at once
  vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => setTimeout(() => draw(0), 0));
  // Lets the stubbed frame's timer fire first and then waits one more task, which gives the page
  // time to hand its fresh answer to the copies. The write may still be in progress, but a later
  // recall queues behind it.
  const painted = async () => {
    await new Promise((done) => setTimeout(done, 0));
    await nextTask();
  };
  type App = ReturnType<typeof fakeApp>;
  /** One visit of a page that keeps its answer under "news": the loads answer in turn. */
  async function visit(app: App, loads: PageLoad<string>[], members = false) {
    // Each visit is a new page instance with its own load mock, so call counts are per visit; what
    // passes from one visit to the next goes through the app. Once its loads are used up, a visit
    // gets "stay".
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(async () => loads.shift() ?? { kind: "stay" as const });
    const options = { event: "pageMounted" as const, copy: { key: "news", read: readText }, load };
    const info = members ? memberPage(app, ctx, options) : publicPage(app, ctx, options);
    await fire("pageMounted");
    await painted();
    return { info, load, fire };
  }
  const unreachable: PageLoad<string> = { kind: "unreachable" };

  it("shows the last fresh answer, with the time it came, when a later visit fails on the way", async () => {
    const app = fakeApp([]);
    await visit(app, [shown("first")]);
    app.later(60_000);
    await visit(app, [shown("second")]);
    app.later(60_000);
    // This visit takes place at START + 120 000, but the time shown is that of the second answer,
    // START + 60 000: the line tells when the content came, not when it was read.
    const { info } = await visit(app, [unreachable]);
    expect(info.value).toBe("second");
    expect(info.keptAt).toBe(START + 60_000);
    expect(info.failed).toBe(false);
  });

  it("keeps the portal's answer, not what the page made of it", async () => {
    const app = fakeApp([]);
    // The info and the answer differ on purpose. The store must hold the answer, and the later
    // visit gets its text by running readText over it.
    await visit(app, [{ kind: "show", info: "made of it", answer: { text: "as it came" } }]);
    // Reads the store directly, past the queue of the copies, so it has to wait for the write to
    // land.
    await vi.waitFor(() => expect(app.store.items.get("public/news")).toBeDefined());
    expect(JSON.parse(app.store.items.get("public/news") ?? "").value).toEqual({ text: "as it came" });
    expect((await visit(app, [unreachable])).info.value).toBe("as it came");
  });

  // The first four rows carry a good time and a value that readText or the record's reader must
  // turn down. The last two carry a readable answer, so the time alone rules them out; 8.64e15 is
  // the last millisecond a Date can hold.
  it.each<[string, unknown, number]>([
    ["an answer the page cannot read", { news: null }, START],
    ["rows for an answer", [null, 5], START],
    ["nothing", null, START],
    ["a text", "news", START],
    ["a time no clock can say", { text: "news" }, 8.64e15],
    ["a time that is no number", { text: "news" }, Number.NaN],
  ])("counts %s as no copy: the page says it could not load", async (_case, value, at) => {
    const app = fakeApp([]);
    // Written straight into the store under the public key with an empty owner, as a public copy
    // is kept.
    app.store.items.set("public/news", copyRecord(value, at, ""));
    const { info } = await visit(app, [unreachable]);
    expect(info.value).toBeUndefined();
    expect(info.failed).toBe(true);
  });

  it.each<[string, PageLoad<string>]>([
    ["a refusal: the portal answered", { kind: "stay" }],
    ["a refused token: the member signs in again", { kind: "relogin" }],
  ])("shows no copy after %s", async (_case, loaded) => {
    const app = fakeApp([true, true]);
    // This visit leaves a copy that the same member could read, so the missing value below is due
    // to the kind of the answer and not to an empty store.
    await visit(app, [shown("boats")], true);
    const { info } = await visit(app, [loaded], true);
    expect(info.value).toBeUndefined();
  });

  it("takes a fresh answer over the copy on display, and its line goes", async () => {
    const app = fakeApp([]);
    await visit(app, [shown("old")]);
    // The mount uses the unreachable load and falls back to "old"; firing pageMounted again on the
    // same instance brings "new". keptAt must return to null with it, or fresh content would carry
    // the line of a kept copy.
    const { info, fire } = await visit(app, [unreachable, shown("new")]);
    expect(info.keptAt).not.toBeNull();
    await fire("pageMounted");
    expect([info.value, info.keptAt]).toEqual(["new", null]);
  });

  it("shows a member's copy to that member alone, never after the copies are forgotten", async () => {
    // Four visits, one passed check each. The visit by m2 finds a copy it does not own and shows
    // nothing, but leaves it in place, so m1 still gets it afterwards.
    const app = fakeApp([true, true, true, true]);
    await visit(app, [shown("marta's boats")], true);
    app.member.id = "m2";
    expect((await visit(app, [unreachable], true)).info.value).toBeUndefined();
    app.member.id = "m1";
    const again = await visit(app, [unreachable], true);
    expect(again.info.value).toBe("marta's boats");
    // a copy says nothing of the token
    expect(app.sessionWorked).toHaveBeenCalledTimes(1);
    await app.copies.forgetMembers();
    expect((await visit(app, [unreachable], true)).info.failed).toBe(true);
  });

  it("keeps no member's copy while no member is signed in", async () => {
    // With an empty id the copy has no owner to be tied to and is dropped before the write.
    // Otherwise the member who signs in next could be shown it.
    const app = fakeApp([true, true], { id: "" });
    await visit(app, [shown("boats")], true);
    app.member.id = "m1";
    expect((await visit(app, [unreachable], true)).info.value).toBeUndefined();
  });

  // The number is how often the second visit's load has run right after the connection returns:
  // the mount plus one, or the mount alone when a fresh answer is already shown.
  it.each<[string, PageLoad<string>[], number]>([
    ["a copy", [unreachable, shown("fresh")], 2],
    ["the failure line", [{ kind: "stay" }, shown("fresh")], 2],
    ["a fresh answer", [shown("fresh"), shown("fresher")], 1],
  ])("asks again by itself when the connection returns to a page showing %s", async (_case, loads, asked) => {
    const app = fakeApp([]);
    // Leaves "old" as the copy for the first row to show. This page is never removed, but it has a
    // load of its own and does not add to the count.
    await visit(app, [shown("old")]);
    const { info, load } = await visit(app, loads);
    app.network.set(false);
    app.network.set(true);
    // the request goes at once: a page that had no reason to ask has not asked
    expect(load).toHaveBeenCalledTimes(asked);
    await vi.waitFor(() => expect(info.value).toBe("fresh"));
    expect(info.keptAt).toBeNull();
  });

  // The connection returns while a request is still on its way, so the page cannot ask at that
  // moment. When that request then fails, no further change of the network will come to prompt it,
  // so it has to ask again by itself.
  it.each([
    ["a retry tapped offline", true],
    ["the first request sent offline", false],
  ])("asks again once %s fails after the connection came back", async (_case, retried) => {
    const app = fakeApp([]);
    let fail: () => void = () => {};
    const onTheWay = () => new Promise<PageLoad<string>>((resolve) => (fail = () => resolve(unreachable)));
    // The loads run in turn, then "fresh" for any call after them. With a retry that is the failed
    // mount, the pending retry and the fresh one, three calls; without it the pending mount and
    // the fresh one, two.
    const loads: (() => Promise<PageLoad<string>>)[] = retried
      ? [async () => unreachable, onTheWay]
      : [onTheWay];
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(() => (loads.shift() ?? (async () => shown("fresh")))());
    const info = publicPage(app, ctx, { event: "pageMounted", load });
    app.network.set(false);
    const mounted = fire("pageMounted");
    if (retried) {
      await mounted;
      void info.retry?.();
    }
    app.network.set(true);
    fail();
    await vi.waitFor(() => expect(info.value).toBe("fresh"));
    expect(load).toHaveBeenCalledTimes(retried ? 3 : 2);
  });

  it("stops watching the connection once the page is left", async () => {
    const app = fakeApp([]);
    const { load, fire } = await visit(app, [{ kind: "stay" }]);
    await fire("pageBeforeRemove");
    // A watcher left behind would keep asking for a page that is gone, and would add up with each
    // visit.
    expect(app.watchers.size).toBe(0);
    app.network.set(false);
    app.network.set(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers a retry only on the failure line, and a double tap asks once", async () => {
    const app = fakeApp([]);
    let answer: (load: PageLoad<string>) => void = () => {};
    const loads: Promise<PageLoad<string>>[] = [Promise.resolve({ kind: "stay" })];
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(() => loads.shift() ?? new Promise<PageLoad<string>>((resolve) => (answer = resolve)));
    const info = publicPage(app, ctx, { event: "pageMounted", load });
    await fire("pageMounted");
    // Held in a variable because the first tap sets info.retry to null. The second tap then calls
    // the same function, as a tap on a button not yet redrawn would.
    const retry = info.retry;
    expect(retry).not.toBeNull();
    const taps = [retry?.(), retry?.()];
    expect(info.retry).toBeNull();
    answer(shown("news"));
    await Promise.all(taps);
    // The mount's load and a single retry; the second tap adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect([info.value, info.retry]).toEqual(["news", null]);
  });
});
