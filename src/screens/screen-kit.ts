// What the four modal screens share: opening and closing through Framework7, their fields, and
// buttons that send a request. Each screen's own module owns its element ids; nothing else reads them.

import type Framework7 from "framework7";
import { oneAtATime } from "../lib/one-at-a-time";
import { showWaiting } from "../ui/waiting";

/** How a request sent from a screen ended; "voided": its answer came after a logout and changed nothing. */
export type SentOutcome = "accepted" | "refused" | "failed" | "voided";

/**
 * What the root hands every screen: the document the screens live in, the Framework7 app that opens
 * them (there once the app is up), and a way to act once the screens' component has loaded.
 */
export interface ScreenHost {
  readonly doc: Document;
  readonly f7: Framework7;
  /** Runs the action once the screens' component is there; never when it cannot load. */
  withScreenParts(action: () => void): void;
}

export interface ModalScreen {
  open(): void;
  /** Closing a screen that is not open does nothing. */
  close(): void;
}

/** A screen asked to open before its component has loaded opens once it has, unless closed meanwhile. */
export function modalScreen(host: ScreenHost, id: string): ModalScreen {
  let wanted = false;
  return {
    open() {
      wanted = true;
      host.withScreenParts(() => {
        if (wanted) host.f7.loginScreen.open(`#${id}`);
      });
    },
    close() {
      wanted = false;
      host.f7.loginScreen?.close(`#${id}`);
    },
  };
}

export function inputOf(host: ScreenHost, id: string): HTMLInputElement | null {
  return host.doc.getElementById(id) as HTMLInputElement | null;
}

export function fieldText(host: ScreenHost, id: string): string {
  return inputOf(host, id)?.value ?? "";
}

export function emptyFields(host: ScreenHost, ...ids: string[]): void {
  for (const id of ids) {
    const input = inputOf(host, id);
    if (input) input.value = "";
  }
}

/** A control's one action; the link's own navigation never happens. */
export function onTap(host: ScreenHost, id: string, action: () => unknown): void {
  host.doc.getElementById(id)?.addEventListener("click", (event) => {
    event.preventDefault();
    void action();
  });
}

/**
 * A button that sends a request: it shows that it waits while the request is on its way, and a
 * second tap meanwhile sends nothing.
 */
export function onTapSending(host: ScreenHost, id: string, send: () => Promise<unknown>): void {
  const button = host.doc.getElementById(id);
  onTap(
    host,
    id,
    oneAtATime(() => (button ? showWaiting(button, send()) : send())),
  );
}
