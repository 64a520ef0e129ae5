import type { ConnectionType, KeyboardControl, Phone, PushNotice, PushService } from "../ports";

/** A keyboard that records how the app set it up and shows or hides when the test says so. */
export class FakeKeyboard implements KeyboardControl {
  resizeNone = false;
  scroll: boolean | null = null;
  /** Every setting of the accessory bar, in order. */
  readonly accessoryBar: boolean[] = [];
  private willShow: (() => void)[] = [];
  private didShow: (() => void)[] = [];
  private didHide: (() => void)[] = [];
  private heightWillChange: ((height: number) => void)[] = [];

  setResizeNone(): void {
    this.resizeNone = true;
  }
  setScroll(enabled: boolean): void {
    this.scroll = enabled;
  }
  setAccessoryBar(visible: boolean): void {
    this.accessoryBar.push(visible);
  }
  onWillShow(listener: () => void): void {
    this.willShow.push(listener);
  }
  onDidShow(listener: () => void): void {
    this.didShow.push(listener);
  }
  onDidHide(listener: () => void): void {
    this.didHide.push(listener);
  }
  onHeightWillChange(listener: (height: number) => void): void {
    this.heightWillChange.push(listener);
  }
  /** The keyboard comes up with the given height: will-show, the height, did-show. */
  show(height: number): void {
    for (const listener of this.willShow) listener();
    for (const listener of this.heightWillChange) listener(height);
    for (const listener of this.didShow) listener();
  }
  hide(): void {
    for (const listener of this.heightWillChange) listener(0);
    for (const listener of this.didHide) listener();
  }
}

/** Events fired before anyone listens wait for the first listener, as the phone's push plugins do. */
class HeldEvents<T> {
  private listeners: ((value: T) => void)[] = [];
  private held: T[] = [];

  listen(listener: (value: T) => void): void {
    this.listeners.push(listener);
    const held = this.held;
    this.held = [];
    for (const value of held) listener(value);
  }
  fire(value: T): void {
    if (this.listeners.length === 0) this.held.push(value);
    for (const listener of this.listeners) listener(value);
  }
}

/** A push service that hands out what the test fires. */
export class FakePushService implements PushService {
  readonly senderIds: string[] = [];
  /** False stands for a shell built without its push configuration. */
  configured = true;
  /** What the member answers when asked; once granted, notices stay permitted. */
  permission = true;
  granted = false;
  permissionRequests = 0;
  private tokens = new HeldEvents<string>();
  private notices = new HeldEvents<PushNotice>();
  private errors = new HeldEvents<string>();

  async isConfigured(): Promise<boolean> {
    return this.configured;
  }
  async register(senderId: string): Promise<void> {
    this.senderIds.push(senderId);
  }
  onToken(listener: (token: string) => void): void {
    this.tokens.listen(listener);
  }
  onNotice(listener: (notice: PushNotice) => void): void {
    this.notices.listen(listener);
  }
  onError(listener: (message: string) => void): void {
    this.errors.listen(listener);
  }
  async permitted(): Promise<boolean> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.granted ||= this.permission;
    return this.granted;
  }
  fireToken(token: string): void {
    this.tokens.fire(token);
  }
  fireNotice(notice: PushNotice): void {
    this.notices.fire(notice);
  }
  fireError(message: string): void {
    this.errors.fire(message);
  }
}

export interface ConfirmCall {
  text: string;
  title: string;
  buttons: readonly string[];
}

/** A phone whose platform, network and dialog answers the test sets, and which records what the app did. */
export class FakePhone implements Phone {
  connection: ConnectionType | string = "wifi";
  /** The button number the next native confirm answers with; 0 is a dismissed dialog. */
  confirmButton = 0;
  keyboard: KeyboardControl | null = null;
  readonly push = new FakePushService();
  readonly analyticsEvents: string[] = [];
  /** Each turn of the analytics service's own collection, in order. */
  readonly analyticsCollection: boolean[] = [];
  readonly badges: number[] = [];
  readonly confirms: ConfirmCall[] = [];
  exited = false;
  splashHidden = 0;
  private ready = false;
  private readyListeners: (() => void)[] = [];
  private backListeners: (() => void)[] = [];

  constructor(readonly platform: "android" | "ios") {}

  onReady(listener: () => void): void {
    if (this.ready) listener();
    else this.readyListeners.push(listener);
  }
  onBackButton(listener: () => void): void {
    this.backListeners.push(listener);
  }
  exitApp(): void {
    this.exited = true;
  }
  hideSplash(): void {
    this.splashHidden++;
  }
  async connectionType(): Promise<ConnectionType | string> {
    return this.connection;
  }
  async nativeConfirm(text: string, title: string, buttons: readonly string[]): Promise<number> {
    this.confirms.push({ text, title, buttons });
    return this.confirmButton;
  }
  setBadge(count: number): void {
    this.badges.push(count);
  }
  logAnalyticsEvent(name: string): void {
    this.analyticsEvents.push(name);
  }
  setAnalyticsCollection(enabled: boolean): void {
    this.analyticsCollection.push(enabled);
  }

  /** The bridge becomes ready: waiting listeners run once, later ones at once. */
  fireReady(): void {
    this.ready = true;
    const waiting = this.readyListeners;
    this.readyListeners = [];
    for (const listener of waiting) listener();
  }
  fireBackButton(): void {
    for (const listener of this.backListeners) listener();
  }
}
