import type Framework7 from "framework7";
import type { Router, View } from "framework7/types";
import type { BuildSettings } from "../../build/settings";
import type { Consents } from "../backend/endpoints/auth";
import type { PortalDeps } from "../backend/request";
import type { AppConfig } from "../config/app-config";
import { openedPage } from "../config/route-paths";
import type { DeviceApp, DeviceAppDeps } from "../device/device-app";
import type { Catalogue, TextService } from "../i18n/text-service";
import { startTextService, translateScreen } from "../i18n/text-service";
import { listeners } from "../lib/listeners";
import { type Voidable, voidable } from "../lib/voidable";
import { type PageCopies, pageCopies } from "../pages/page-copies";
import type { Platform } from "../platform/ports";
import type { Settings } from "../platform/settings";
import type { ActivationValues } from "../screens/activation/activation-screen";
import type { ConsentsScreen } from "../screens/consents/consents-screen";
import type { Credentials, LoginScreen } from "../screens/login/login-screen";
import type { NewPassword } from "../screens/password/password-screen";
import type { ModalScreen, SentOutcome } from "../screens/screen-kit";
import { withParts } from "./framework7-parts";
import type { WeatherMethods } from "./weather";

/** What every part of the root application object can reach. */
export interface RootCore {
  readonly config: AppConfig;
  readonly settings: Settings;
  readonly platform: Platform;
  /** Present only with the phone bridge, so calls through it are skipped in a plain browser. */
  readonly deviceApp: DeviceApp | null;
  readonly doc: Document;
  /** The Framework7 app, built before the core and initialised by the start-up. */
  readonly f7: Framework7;
  readonly text: TextService;
  loadCatalogue(code: string): Promise<Catalogue | null>;
  translate(key: string): string;
  translateScreen(): void;
  /** Navigates the main view by route name, with the route's parameters and query. */
  navigate(name: string, params?: Record<string, string>, query?: Record<string, string>): void;
  /** Navigates the main view to a route as its only page: every page before it goes, and their history. */
  startAfresh(name: string): void;
  /** Navigates the main view to an app address, as a link to it would. */
  navigateToAddress(address: string): void;
  /** In a plain browser, the page the app was opened at (a shared link, a reload); given once. */
  takeOpenedPage(): string | null;
  /** Loads the current page of the main view again, running its page handlers. */
  reloadCurrentPage(): void;
  /** What every portal request needs: the base address, the stored settings, the HTTP port. */
  readonly portal: PortalDeps;
  /** The weather service's base address, a build setting. */
  readonly weatherBaseUrl: string;
  /** The club's full privacy policy and its page for deleting an account ("" when none): build settings. */
  readonly privacyAddresses: PrivacyAddresses;
  /** Runs an action later on the one clock. */
  later(ms: number, action: () => void): void;
  /** Runs an action once the dialogs' and screens' component has loaded; never when it cannot. */
  withScreenParts(action: () => void): void;
  /** Awaits work the app must wait for (a synchronous request); the screen takes no input meanwhile. */
  holdInputWhile<T>(work: Promise<T>): Promise<T>;
  /** Requests on their way under the session (sign-ins, members' pages); a logout voids them all, so their answers change nothing. */
  readonly signIns: Voidable;
  /** The pages' last answers, kept for reading without a connection. */
  readonly copies: PageCopies;
  /** Runs the action each time the connection comes back; the function returned stops it. */
  whenOnline(action: () => void): () => void;
  /** Runs the action each time a sign-in in the background got no usable answer; the function returned stops it. */
  whenBackgroundSignInFails(action: () => void): () => void;
  /** Tells those waiting that a sign-in in the background got no usable answer. */
  backgroundSignInFailed(): void;
}

export interface PrivacyAddresses {
  policy: string;
  accountDeletion: string;
}

export interface FixedScreens {
  login: LoginScreen;
  activation: ModalScreen;
  password: ModalScreen;
  consents: ConsentsScreen;
}

// The root object's method sets, declared here so that the modules implementing them depend on this
// file alone and never on each other or on the object they are joined into.
export interface LanguageMethods {
  showLanguages(): void;
  /** Loads the language's texts when they are not at hand, then speaks it. */
  setLanguage(code: string): Promise<void>;
  getContract(): void;
  /** Runs the decision of the first page. */
  decideFirstPage(): void;
}

export interface SessionMethods {
  /** True only when a token is stored; any login it starts is answered later. */
  authReview(check: boolean, showError?: boolean): boolean;
  relogin(check: boolean): void;
  /** The stored token served a members' request, so a later refusal of it may be renewed again. */
  sessionWorked(): void;
  /** The login from the login screen, with what the member typed. */
  login(credentials: Credentials): Promise<SentOutcome>;
  /** Ends the session and voids every sign-in request still on its way. */
  logout(): void;
  /** Signs out after the member asked for the account's deletion, and forgets the member here. */
  forgetMember(): void;
  showLoginForm(): void;
  hideLoginForm(): void;
  showLoginError(silent: boolean): void;
}

export interface ActivationMethods {
  showActiveForm(): void;
  showPasswordForm(): void;
  activeAccount(values: ActivationValues): Promise<SentOutcome>;
  setPassword(values: NewPassword): Promise<SentOutcome>;
}

export interface ConsentsMethods {
  showAuthsForm(): void;
  /** Sends the boxes of the consents screen, or those of the configuration page. */
  setAuthsInfo(fromScreen: boolean, consents: Consents): Promise<SentOutcome>;
  /** The member's answer about usage statistics: null before any. */
  analyticsChoice(): boolean | null;
  /** Stores the member's answer about usage statistics; the phone follows it at once. */
  chooseAnalytics(allowed: boolean): void;
}

/** The root application object: the core, the fixed screens, the main view and every root method. */
export type RootApp = RootCore & {
  /** The four modal screens. */
  readonly screens: FixedScreens;
  /** The main view, once the start-up has opened it (its last step); nothing navigates before. */
  readonly mainView: View.View | undefined;
} & LanguageMethods &
  LanguageMethods &
  WeatherMethods &
  SessionMethods &
  ActivationMethods &
  ConsentsMethods;

export interface CoreDeps {
  build: BuildSettings;
  settings: Settings;
  platform: Platform;
  doc: Document;
  catalogues: Readonly<Record<string, Catalogue>>;
  /** The catalogue of a language not among `catalogues`, or null when it cannot be had. */
  loadCatalogue(code: string): Promise<Catalogue | null>;
  /** The phone's device integration, loaded with the phone's adapters; the browser never loads it. */
  createDeviceApp?: (deps: DeviceAppDeps) => DeviceApp;
}

/** What the core is built on besides its dependencies: the parts made before it. */
export interface CoreParts {
  config: AppConfig;
  f7: Framework7;
  /** The main view once it is open. */
  mainView(): View.View | undefined;
}

export function createCore(deps: CoreDeps, parts: CoreParts): RootCore {
  const { build, catalogues, createDeviceApp, ...rest } = deps;
  const { config, f7, mainView } = parts;
  const text = startTextService(
    deps.settings.read("selectLanguage") || null,
    config.fallbackLanguages,
    catalogues,
  );
  const { phone, http } = deps.platform;
  const portal: PortalDeps = {
    baseUrl: config.baseUrl,
    settings: deps.settings,
    http,
    englishAs: build.portalLanguageForEn,
  };
  let holds = 0;
  let heldFocus: HTMLElement | null = null;
  // on the phone the web view always opens at the app's root, and the router keeps the history
  let opened = deps.platform.phone ? null : openedPage(deps.doc.location.pathname + deps.doc.location.search);
  const go = (
    target: string | { name: string; params?: Record<string, string>; query?: Record<string, string> },
    afresh = false,
  ) => {
    const router = mainView()?.router;
    if (!router) return;
    // The router drops a navigation asked for while a page is still sliding in (a screen closed
    // just after a tapped page began to come in), so that one waits for the page to settle.
    if (!router.allowPageChange) {
      router.once("routeChanged", () => go(target, afresh));
      return;
    }
    // In a browser the init page is only passed through: the page it leads to takes its place in
    // the history, so that back from the first page leaves the app as a browser does.
    const passingThrough = !core.platform.phone && router.currentRoute?.name === "init";
    const options = afresh ? { reloadAll: true } : passingThrough ? { reloadCurrent: true } : {};
    // the router's two overloads take an address or a named route, not the union of both
    if (typeof target === "string") router.navigate(target, options);
    else router.navigate(target, options);
  };
  const backOnline = listeners();
  deps.platform.network.onChange((online) => {
    if (online) backOnline.run();
  });
  const signInFailures = listeners();
  const core: RootCore = {
    ...rest,
    config,
    // the device integration exists only with the phone bridge
    deviceApp:
      phone && createDeviceApp ? createDeviceApp({ config, settings: deps.settings, portal, phone }) : null,
    f7,
    text,
    signIns: voidable(),
    copies: pageCopies(deps.platform.copies, {
      now: () => deps.platform.clock.now(),
      // a member's copy is kept and shown only while signed in
      member: () => (deps.settings.text("authtoken") === "" ? "" : deps.settings.text("userid")),
    }),
    whenOnline: backOnline.add,
    whenBackgroundSignInFails: signInFailures.add,
    backgroundSignInFailed: signInFailures.run,
    translate: (key) => text.translate(key),
    translateScreen: () => translateScreen(core.doc, core.translate, text.textLanguage),
    navigate: (name, params, query) => go({ name, params, query }),
    startAfresh: (name) => go({ name }, true),
    navigateToAddress: (address) => go(address),
    takeOpenedPage: () => {
      const page = opened;
      opened = null;
      return page;
    },
    // a fast answer to the session check of a page just navigated to comes while it slides in
    reloadCurrentPage: () => {
      const router = mainView()?.router;
      if (!router) return;
      if (router.allowPageChange) router.refreshPage();
      else router.once("routeChanged", () => router.refreshPage());
    },
    portal,
    weatherBaseUrl: build.weatherBaseUrl,
    privacyAddresses: { policy: build.privacyPolicyUrl, accountDeletion: build.accountDeletionUrl },
    later: (ms, action) => {
      core.platform.clock.setTimeout(action, ms);
    },
    withScreenParts: (action) => withParts(f7, action),
    holdInputWhile: async (work) => {
      // the app goes inert under a veil with a spinner; holds may overlap, the last release lifts it
      if (holds++ === 0) heldFocus = showHold(core.doc, f7.el);
      try {
        return await work;
      } finally {
        if (--holds === 0) hideHold(core.doc, f7.el, heldFocus);
      }
    },
  };
  return core;
}

export type Routes = Router.RouteParameters[];

const HOLD_CLASS = "input-hold";

// the app's root is the element Framework7 was made on, never one found by its id; the control
// that had the focus is given back, since inert it lost the focus to the body
function showHold(doc: Document, app: HTMLElement | undefined): HTMLElement | null {
  const focused = doc.activeElement;
  app?.setAttribute("inert", "");
  const veil = doc.createElement("div");
  veil.className = HOLD_CLASS;
  veil.setAttribute("aria-busy", "true");
  const spinner = doc.createElement("span");
  spinner.className = "spinner";
  veil.append(spinner);
  doc.body.append(veil);
  return focused instanceof HTMLElement && focused !== doc.body ? focused : null;
}

function hideHold(doc: Document, app: HTMLElement | undefined, focused: HTMLElement | null): void {
  app?.removeAttribute("inert");
  for (const veil of doc.querySelectorAll(`.${HOLD_CLASS}`)) veil.remove();
  // where nothing else has taken the focus meanwhile
  if (focused?.isConnected && doc.activeElement === doc.body && !focused.closest("[inert]"))
    focused.focus({ preventScroll: true });
}
