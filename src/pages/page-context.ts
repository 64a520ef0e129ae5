import type { Consents } from "../backend/endpoints/auth";
import type { PortalDeps } from "../backend/request";
import type { LanguageEntry } from "../config/app-config";
import type { HistoryStep, StepOpener } from "../lib/history-step";
import type { Browser, Camera, Dialogs, Sharing } from "../platform/ports";
import type { KeyWord } from "../platform/settings";
import type { PageCopies } from "./page-copies";

/**
 * Which addresses `openWeb` hands over: every one, or every non-empty one (invoices). Either way
 * only addresses the system handler may open leave the app.
 */
export type OpenWebRule = "any" | "non-empty";

/**
 * Everything a page may use. The root object implements it; a page gets nothing else, so what a
 * page can reach is this list.
 */
export interface PageContext {
  /** The current language's text of a catalogue key. */
  translate(key: string): string;
  /** Writes the current language's texts into every keyed element on screen. */
  translateScreen(): void;

  /** The members' session check: true only with a stored token; otherwise a login is under way or open. */
  authReview(check: boolean, showError?: boolean): boolean;
  /** Forgets a token the portal refused and signs in again silently (or opens the login screen). */
  relogin(check: boolean): void;
  /** A members' answer came for the stored token: the portal takes it. */
  sessionWorked(): void;
  /** A check that holds until the member signs out: an answer is applied only under the session it was asked in. */
  sessionTicket(): () => boolean;
  /**
   * Runs the action each time a sign-in in the background got no usable answer (the portal down
   * or unreadable): the page waiting for it learns it will not be reloaded. The function returned stops it.
   */
  whenBackgroundSignInFails(action: () => void): () => void;

  /** What every endpoint function of `src/backend/endpoints/` takes. */
  readonly portal: PortalDeps;
  readonly dialogs: Dialogs;
  /** The in-app browser (payment pages), an overlay in a plain browser. */
  readonly browser: Pick<Browser, "openInApp">;
  readonly camera: Camera;
  /** The share sheet, the clipboard and downloads; loaded when first asked for. */
  sharing(): Promise<Sharing>;
  /** The pages' last answers, kept for reading without a connection. */
  readonly copies: PageCopies;
  /** Whether the phone or browser has a network now. */
  online(): boolean;
  /** Runs the action each time the connection comes back; the function returned stops it. */
  whenOnline(action: () => void): () => void;
  /** True when the app runs with the phone bridge. */
  readonly onPhone: boolean;
  /** Which phone the bridge runs on; null in a plain browser. */
  readonly phonePlatform: "android" | "ios" | null;

  /** Opens an address with the phone's own handler (system browser, mail, phone), or a new window. */
  openWeb(url: string, rule?: OpenWebRule): void;
  /** Records an analytics event; only the phone records any, and only once the member allowed it. */
  analyticsEvent(name: string): void;
  /** The member's answer about usage statistics: null before any. */
  analyticsChoice(): boolean | null;
  /** Stores the member's answer about usage statistics; the phone follows it at once. */
  chooseAnalytics(allowed: boolean): void;
  /** The club's full privacy policy and its page for deleting an account ("" when none). */
  readonly privacyAddresses: { readonly policy: string; readonly accountDeletion: string };
  /**
   * An overlay the page has just opened, as a step of the browser's history (src/lib/history-step.ts):
   * `onLeft` closes it when back leaves that step; on the phone, whose back button closes it, none.
   */
  historyStep(opener: StepOpener, onLeft: () => void): HistoryStep;
  /** Navigates the main view by route name, with the route's parameters and query. */
  navigate(name: string, params?: Record<string, string>, query?: Record<string, string>): void;
  /** Runs an action later on the one clock. */
  later(ms: number, action: () => void): void;
  /** The time now, from the one clock (milliseconds since the epoch). */
  now(): number;
  /** Awaits work the app must wait for; the screen takes no input meanwhile. */
  holdInputWhile<T>(work: Promise<T>): Promise<T>;
  /** A persisted setting, null when never stored. */
  readSetting(word: KeyWord): string | null;
  /** The language the portal's content comes in (it speaks Spanish and Catalan), for its `lang`. */
  contentLanguage(): string;

  // What only the shell's own pages use.
  /** The languages on offer, in order. */
  readonly languages: readonly LanguageEntry[];
  /** The choice of the first page: the language choice at the first start, otherwise home. */
  decideFirstPage(): void;
  setLanguage(code: string): void;
  /** Fills the weather panel of the home screen whose root is `page`, and keeps it fresh. */
  setWeather(page: ParentNode): void;
  /** Sends the member's consents from the configuration page; the member is told how it went. */
  saveConsents(consents: Consents): Promise<void>;
  logout(): void;
  /** Signs out after the member asked for the account's deletion, and forgets the member here. */
  forgetMember(): void;
}
