// What the phone integration needs from the root application object. The root object is handed to
// `deviceApp.init` while Framework7 is still being built, so every member is read at the time of use.

/** An open overlay of Framework7: an action sheet, dialog, sheet, popover, popup or modal screen. */
export interface Overlay {
  el: HTMLElement;
  close(): void;
}

/** Framework7's methods for one kind of overlay; `get()` gives the open one, if any. */
export interface OverlayKind {
  get(): Overlay | undefined;
}

export interface ScreenView {
  el: HTMLElement;
  router: {
    currentRoute: { url: string };
    history: readonly string[];
    /** Kept by Framework7's router, though its types leave it out. */
    currentPageEl?: HTMLElement;
    back(): unknown;
  };
}

/** The part of Framework7's root instance the phone integration uses. Kinds not installed are absent. */
export interface ScreenFramework {
  actions?: OverlayKind;
  dialog?: OverlayKind;
  sheet?: OverlayKind;
  popover?: OverlayKind;
  popup?: OverlayKind;
  loginScreen?: OverlayKind;
  panel?: { get(): { opened: boolean; el: HTMLElement; close(animate?: boolean): unknown } | undefined };
  searchbar?: { get(el: HTMLElement): { enabled: boolean; disable(): unknown } | undefined };
  card?: { close(el: HTMLElement): unknown };
  /** The view on top: the one in an open popup, else the main view. */
  views: { readonly current: ScreenView | undefined };
  input: { scrollIntoView(el: HTMLElement, duration: number, centered: boolean, force: boolean): unknown };
}

export interface DeviceHost {
  readonly f7: ScreenFramework;
  /** Absent until the start-up has opened it, after the phone integration started. */
  readonly mainView: ScreenView | undefined;
  readonly doc: Document;
  /** Navigates the main view by route name. */
  navigate(name: string): void;
  /** Runs an action later on the app's one clock. */
  later(ms: number, action: () => void): void;
}
