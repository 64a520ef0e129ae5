import type { ConnectionType, KeyboardControl, Phone, PushNotice, PushService } from "../ports";

/** A push service that hands out what the test fires. */
export class FakePushService implements PushService {
  readonly senderIds: string[] = [];
  /** What the member answers when asked; once granted, notices stay permitted. */
  permission = true;
  granted = false;
  permissionRequests = 0;
  private tokenListeners: ((token: string) => void)[] = [];
  private noticeListeners: ((notice: PushNotice) => void)[] = [];

  async register(senderId: string): Promise<void> {
    this.senderIds.push(senderId);
  }
  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onNotice(listener: (notice: PushNotice) => void): void {
    this.noticeListeners.push(listener);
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
    for (const listener of this.tokenListeners) listener(token);
  }
  fireNotice(notice: PushNotice): void {
    for (const listener of this.noticeListeners) listener(notice);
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
