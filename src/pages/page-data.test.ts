import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../backend/endpoints/outcome";
import type { PageContext } from "./page-context";
import { memberPage, type PageLoad, pageLoadOf, publicPage } from "./page-data";
import type { ComponentContext } from "./page-kit";

/** A page component's context as Framework7 gives it, with its page events fired by hand. */
function fakeComponent() {
  const handlers = new Map<string, () => unknown>();
  const ctx = {
    $on: (event: string, handler: () => unknown) => handlers.set(event, handler),
    $update: vi.fn(async () => {}),
  } as unknown as ComponentContext;
  const fire = async (event: string) => {
    await handlers.get(event)?.();
  };
  return { ctx, fire };
}

/** The session as the guard sees it: what each check answers, one answer per check. */
function fakeApp(checks: boolean[]) {
  return {
    authReview: vi.fn(() => checks.shift() ?? false),
    relogin: vi.fn(),
    sessionWorked: vi.fn(),
    translateScreen: vi.fn(),
    analyticsEvent: vi.fn(),
  } as unknown as PageContext &
    Record<
      "authReview" | "relogin" | "sessionWorked" | "translateScreen" | "analyticsEvent",
      ReturnType<typeof vi.fn>
    >;
}

const shown = (info: string): PageLoad<string> => ({ kind: "show", info });

describe("the members' page guard", () => {
  it("asks for the data once when signed in, shows it and translates the new markup", async () => {
    const app = fakeApp([true]);
    const { ctx, fire } = fakeComponent();
    const load = vi.fn(async () => shown("boats"));
    const info = memberPage(app, ctx, { event: "pageMounted", analytics: "po_members", load });
    expect(info.value).toBeUndefined();
    await fire("pageMounted");
    expect(app.analyticsEvent).toHaveBeenCalledWith("po_members");
    expect(app.authReview).toHaveBeenCalledWith(true);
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

  it("after a silent re-login the reloaded page asks for its data exactly once", async () => {
    // the first check starts the re-login; its success reloads the page, a new instance
    const app = fakeApp([false, true]);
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

  it("lets the answer that arrives last win when showings overlap", async () => {
    const app = fakeApp([true, true]);
    const { ctx, fire } = fakeComponent();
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

describe("sorting an endpoint's outcome for the page", () => {
  const toInfo = (answer: { n: number }) => answer.n * 2;
  it.each<[string, Outcome<{ n: number }>, PageLoad<number>]>([
    ["accepted", { kind: "accepted", answer: { n: 2 } }, { kind: "show", info: 4 }],
    ["token refused", { kind: "refused", message: "", errortype: "NOLOGIN" }, { kind: "relogin" }],
    ["other refusal", { kind: "refused", message: "No", errortype: "OTHER" }, { kind: "stay" }],
    ["refusal without a type", { kind: "refused", message: "No", errortype: "" }, { kind: "stay" }],
    ["failed on the way", { kind: "failed", status: 0, reason: "network" }, { kind: "stay" }],
  ])("%s", (_name, outcome, expected) => {
    expect(pageLoadOf("test", outcome, toInfo)).toEqual(expected);
  });
});
