// Everything the app needs from the web view or the phone. Only adapters under platform/ implement these.

/** The platform's persistent key-value storage (full keys; the settings store composes them). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * The protected credential store. Values are loaded into memory once at start so that reads stay
 * synchronous; writes update memory at once and persist in order in the background.
 */
export interface SecretStore {
  load(keys: readonly string[]): Promise<void>;
  read(key: string): string | null;
  write(key: string, value: string): void;
  clear(key: string): void;
  /** Resolves once every write so far has reached the store. */
  flush(): Promise<void>;
}

/**
 * Where the last answers of the pages are kept for reading offline: protected like the secrets,
 * asynchronous, and allowed to fail (a failure rejects; the caller logs it and goes on).
 */
export interface CopyStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every value whose key starts with the prefix, also those no index remembers. */
  removeStartingWith(prefix: string): Promise<void>;
  /** Runs the work while no other tab of the app runs its own (one writer of the copies at a time). */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * Word from the device's stores: something could not be saved and lives in memory for the visit,
 * or a newer release of the app has taken the database, so this page must be loaded again.
 * Each listener also runs at once when its word has already come.
 */
export interface StorageWord {
  onUnsaved(listener: () => void): void;
  onOutdated(listener: () => void): void;
}

/**
 * Who keeps the member's password between visits: the app's own protected store on the phone (the
 * keychain or keystore), the browser's password manager in a plain browser, where the app keeps none.
 */
export interface Passwords {
  /** true: the app's protected store keeps the password; the other calls then do nothing. */
  keptByApp: boolean;
  /** What the browser's password manager gives this site without asking the member; null when nothing. */
  silent(): Promise<{ user: string; password: string } | null>;
  /** Offers a password that has just served to the browser's password manager. */
  offer(user: string, password: string): Promise<void>;
  /** After a logout the browser hands out nothing silently until the member signs in again. */
  forget(): Promise<void>;
}

/** Whether the phone or browser has a network, and word of every change. */
export interface Network {
  online(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  /** Form-encoded body for POST. */
  body?: string;
  timeoutMs: number;
}

export type HttpFailureReason = "network" | "timeout" | "status";

export type HttpResult =
  { ok: true; status: number; text: string } | { ok: false; status: number; reason: HttpFailureReason };

export interface Http {
  send(request: HttpRequest): Promise<HttpResult>;
}

/**
 * The build this document runs. A document left open outlives a release: once the site serves
 * another build, this one's files are gone, and the app can only go on from the build served now.
 */
export interface AppBuild {
  /** True only when the site answers that this document's own script is gone; false offline or in doubt. */
  replaced(): Promise<boolean>;
  /** Loads the app anew at one of its own addresses, from the build the site serves now. */
  openAnew(address: string): void;
}

export type TimerHandle = unknown;

/** One-shot timers and the time, behind one seam so tests can move time. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface ProgressHandle {
  close(): void;
}

/** Texts given here are plain text; adapters make them safe for the dialog's markup. */
export interface Dialogs {
  alert(text: string, title: string): Promise<void>;
  confirm(text: string, title: string): Promise<boolean>;
  progress(title: string): ProgressHandle;
  /** Closes whatever dialog is open, if any. */
  closeOpen(): void;
}

export interface InAppBrowserHandle {
  onLoad(listener: (url: string) => void): void;
  /** Once the browser is gone, whoever closed it. */
  onClose(listener: () => void): void;
  close(): void;
}

/** Names for the parts of an in-app browser that the app draws itself (a plain browser's overlay). */
export interface InAppLabels {
  /** the close control */
  close: string;
  /** the page shown, as screen readers announce the overlay and its frame */
  page: string;
}

export interface Browser {
  /** Hands an address (http:, https:, mailto:, tel:) to the system's own handler. */
  openSystem(url: string, target: string, options: string): void;
  openInApp(url: string, labels: InAppLabels): InAppBrowserHandle;
}

export type PhotoSource = "camera" | "library";

export interface Camera {
  /** A JPEG as base64 text, or null when the member gave up. */
  takePhoto(source: PhotoSource, quality: number): Promise<string | null>;
}

/** How handing something on went: through the share sheet, onto the clipboard, into the downloads. */
export type ShareOutcome = "shared" | "copied" | "saved" | "cancelled" | "failed";

export interface SharedText {
  /** the subject, where the receiving app has one */
  title: string;
  /** the whole text to hand on */
  text: string;
  /** the address the text is about, null when there is none to give */
  url: string | null;
}

export interface SharedFile {
  name: string;
  /** the file's media type */
  type: string;
  content: string;
  /** what the share sheet says it shares */
  title: string;
}

export interface Sharing {
  /** Through the system's share sheet; where there is none, onto the clipboard. */
  shareText(item: SharedText): Promise<ShareOutcome>;
  /** On the phone through the share sheet (a calendar takes it from there); in a browser, a download. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export type ConnectionType = "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "cellular" | "none";

export interface KeyboardControl {
  setResizeNone(): void;
  setScroll(enabled: boolean): void;
  setAccessoryBar(visible: boolean): void;
  onWillShow(listener: () => void): void;
  onDidShow(listener: () => void): void;
  onDidHide(listener: () => void): void;
  onHeightWillChange(listener: (height: number) => void): void;
}

/** Both texts are empty for a message without an alert part (nothing to show). */
export interface PushNotice {
  title: string;
  message: string;
}

export interface PushService {
  /** Whether this build of the shell can take pushes at all (its push service is configured). */
  isConfigured(): Promise<boolean>;
  register(senderId: string): Promise<void>;
  onToken(listener: (token: string) => void): void;
  onNotice(listener: (notice: PushNotice) => void): void;
  /** Errors of the push service, by their message. */
  onError(listener: (message: string) => void): void;
  /** Whether notices may be shown, without asking the member. */
  permitted(): Promise<boolean>;
  /** Asks the member; true when notices may be shown afterwards. */
  requestPermission(): Promise<boolean>;
}

/** Present only when the app runs with the phone bridge. */
export interface Phone {
  platform: "android" | "ios";
  /** Runs the listener once the bridge is ready, at once if it already is. */
  onReady(listener: () => void): void;
  onBackButton(listener: () => void): void;
  exitApp(): void;
  hideSplash(): void;
  keyboard: KeyboardControl | null;
  connectionType(): Promise<ConnectionType | string>;
  nativeConfirm(text: string, title: string, buttons: readonly string[]): Promise<number>;
  push: PushService;
  setBadge(count: number): void;
  logAnalyticsEvent(name: string): void;
  /** Turns the analytics service's own collection on or off; it stays as set across starts. */
  setAnalyticsCollection(enabled: boolean): void;
}

export interface Platform {
  storage: KeyValueStorage;
  secrets: SecretStore;
  copies: CopyStore;
  storageWord: StorageWord;
  passwords: Passwords;
  network: Network;
  http: Http;
  build: AppBuild;
  clock: Clock;
  dialogs: Dialogs;
  browser: Browser;
  camera: Camera;
  /** loaded when first asked for: no page of the first screen shares anything */
  sharing(): Promise<Sharing>;
  phone: Phone | null;
}
