// The fixed screens of the single document: the four modal screens, each bound by its own module,
// and the side panel with its language selector and member entries. Each is built when first used
// (see deferred-markup.ts), and every control is bound once, as it is built, to exactly one action.

import { translateWithin } from "../i18n/text-service";
import { elementWithin } from "../lib/element-within";
import { type HistoryStep, historyStep } from "../lib/history-step";
import { activationScreen } from "../screens/activation/activation-screen";
import { consentsScreen } from "../screens/consents/consents-screen";
import { loginScreen } from "../screens/login/login-screen";
import { passwordScreen } from "../screens/password/password-screen";
import type { ModalScreen } from "../screens/screen-kit";
import { deferredElement, deferredSource } from "../ui/deferred-markup";
import { beforeScreenOpensBySelector, endCloseWithoutSlide } from "../ui/framework7-patches";
import { afterParts, framework7Parts, withParts } from "./framework7-parts";
import { bindLanguageSelector } from "./language";
import { overlayHistory } from "./page-context";
import type { FixedScreens, RootApp, RootCore } from "./root-app";
import { loadAnew } from "./routes";

const HIDDEN = "hidden";
const MEMBER_ENTRIES = ["logout-button", "member-links"];

const PANEL = "side-panel";

/** The side panel once built, and whether its member entries show, for each root object. */
const panels = new WeakMap<RootCore, HTMLElement>();
const memberEntriesShown = new WeakMap<RootCore, boolean>();

/**
 * The side panel's own element with that id, once the panel is built. The panel stands right in
 * the app's root, where no page (and no portal markup) ever does.
 */
function panelElement(root: RootApp, id: string): HTMLElement | null {
  const panel = panels.get(root);
  return panel ? elementWithin(panel, id) : null;
}

/** The side panel's entries for a signed-in member: the logout entry and the member links. */
export function showMemberEntries(root: RootApp, visible: boolean): void {
  memberEntriesShown.set(root, visible);
  for (const id of MEMBER_ENTRIES) panelElement(root, id)?.classList.toggle(HIDDEN, !visible);
}

/**
 * Builds the side panel once, in the current language, its controls bound and the language it
 * marks the one stored at start (the mark moves only from the panel itself).
 */
function buildPanel(root: RootApp, params: PanelParams): void {
  const app = root.f7.el;
  if (panels.has(root) || !app) return;
  const panel = deferredElement(app, PANEL);
  if (!panel) return;
  panels.set(root, panel);
  translateWithin(panel, root.translate);
  bindLanguageSelector(root, panel, params.marked);
  const shown = memberEntriesShown.get(root);
  if (shown !== undefined) showMemberEntries(root, shown);
  panelElement(root, "logout-button")?.addEventListener("click", (event) => {
    event.preventDefault();
    showMemberEntries(root, false);
    // at once: a reload or a closed tab before a later logout would keep the member signed in;
    // the navigation home still waits for the panel to close
    root.logout();
  });
  root.f7.panel
    .create({ el: panel, ...(params.breakpoint ? { visibleBreakpoint: params.breakpoint } : {}) })
    .on("close", () => endCloseWithoutSlide(panel, () => panel.classList.contains("panel-out")));
  // the browser's back or forward under the open panel takes the panel with the page it stood
  // over, and with it the keyboard it held; the app's own steps (a language chosen) leave it
  // as they want it, and standing beside the pages it stays
  root.doc.defaultView?.addEventListener("popstate", () => root.f7.panel.close());
}

interface PanelParams {
  /** the language stored at start */
  marked: string | null;
  /** the window width from which the panel stands beside the pages, open (none: 0) */
  breakpoint: number;
}

/**
 * The side panel is built when first opened (by the gear, or any `panel-open` control, before
 * Framework7's own click handling on the document opens it), or as soon as the window is wide
 * enough for it to stand beside the pages; either waits for the panel's part of Framework7.
 */
function bindSidePanel(root: RootApp): void {
  const app = root.f7.el;
  const source = app ? deferredSource(app, PANEL) : undefined;
  const params: PanelParams = {
    marked: root.settings.read("selectLanguage"),
    breakpoint: Number(source?.dataset.visibleBreakpoint) || 0,
  };
  const build = () => buildPanel(root, params);
  root.doc.defaultView?.addEventListener(
    "click",
    (event) => {
      const control =
        event.target instanceof Element ? event.target.closest<HTMLElement>(".panel-open") : null;
      if (!control || withParts(root.f7, build)) return;
      // the panel's part of Framework7 is still on its way: the tap opens it once it is there;
      // a part a release took away comes only with the build served now
      event.preventDefault();
      event.stopPropagation();
      void framework7Parts(root.f7).then(async (loaded) => {
        if (loaded) control.click();
        else if (await root.platform.build.replaced())
          loadAnew(root.platform.build, root.doc.location.pathname + root.doc.location.search);
      });
    },
    { capture: true },
  );
  const wide = () => params.breakpoint > 0 && root.f7.width >= params.breakpoint;
  if (wide()) withParts(root.f7, build);
  root.f7.on("resize", () => {
    if (wide()) withParts(root.f7, build);
  });
}

/** A send from a screen that got no usable answer: said once, calmly; the fields stay as typed. */
export function alertNotConnected(root: Pick<RootCore, "platform" | "translate">): void {
  void root.platform.dialogs.alert(
    root.translate("app.send-failed.message"),
    root.translate("app.send-failed.title"),
  );
}

/** The pause between closing a screen (or tapping logout) and the navigation or reload that follows. */
export const AFTER_CLOSE_MS = 200;

/** The four modal screens, each of its controls bound to the root's method for it. */
export function fixedScreens(root: RootApp): FixedScreens {
  return {
    login: loginScreen(root, {
      login: (credentials) => root.login(credentials),
      close() {
        root.hideLoginForm();
        root.later(AFTER_CLOSE_MS, () => root.navigate("home"));
      },
      toActivation: () => root.showActiveForm(),
      openClubSite: (address) => root.platform.browser.openSystem(address, "_system", "location=yes"),
      toPrivacy() {
        root.hideLoginForm();
        root.later(AFTER_CLOSE_MS, () => root.navigate("privacy"));
      },
      openChanged(open) {
        root.config.loginScreenStatus = open ? "OPEN" : "CLOSE";
      },
    }),
    activation: activationScreen(root, {
      activate: (values) => root.activeAccount(values),
      toLogin: () => root.showLoginForm(),
    }),
    password: passwordScreen(root, { setPassword: (values) => root.setPassword(values) }),
    consents: consentsScreen(root, {
      send: (consents) => root.setAuthsInfo(true, consents),
      chooseAnalytics: (allowed) => root.chooseAnalytics(allowed),
    }),
  };
}

export function bindFixedScreens(root: RootApp): void {
  bindSidePanel(root);
  bindScreenStep(root);
  afterParts(() => buildOnOpen(root));
}

/**
 * The modal screens open share one step of the browser's history (src/lib/history-step.ts), taken
 * by the first: from one to the next (the login to the activation, or to the consents once signed
 * in) it stays, and it goes once the last has closed. Leaving it closes them all, the page stays.
 * A page opens the login screen by itself, so none is taken while pages lie ahead.
 */
function bindScreenStep(root: RootApp): void {
  const win = overlayHistory(root);
  if (!win) return;
  const open = new Set<HTMLElement>();
  let step: HistoryStep | null = null;
  root.f7.on("loginScreenOpen", (screen: { el: HTMLElement }) => {
    open.add(screen.el);
    step ??= historyStep(win, "page", () => {
      step = null;
      for (const el of open) root.f7.loginScreen.close(el);
    });
  });
  root.f7.on("loginScreenClose", (screen: { el: HTMLElement }) => {
    open.delete(screen.el);
    // the screen that takes over opens in the same task
    queueMicrotask(() => {
      if (open.size > 0 || !step) return;
      step.end();
      step = null;
    });
  });
}

/**
 * Framework7's own way to open a screen by its selector (`loginScreen.open("#my-login-screen")`)
 * builds it first, as the screens' own `open` does.
 */
function buildOnOpen(root: RootApp): void {
  const byId = new Map(Object.values(root.screens).map((screen: ModalScreen) => [`#${screen.id}`, screen]));
  beforeScreenOpensBySelector(root.f7, (selector) => byId.get(selector)?.element());
}
