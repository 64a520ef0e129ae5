import type Framework7 from "framework7";
import { escapeHtml } from "../../lib/escape";
import { log } from "../../lib/logger";
import type { Dialogs } from "../ports";

type DialogInstance = { el: HTMLElement; close(): void };

// Framework7 inserts a dialog's title and text as markup, so both are escaped here, once for all callers.
let dialogs = 0;

/** An alert dialog named by its title (by its text when it has none) and described by its text. */
function named(el: HTMLElement): void {
  dialogs += 1;
  const part = (name: string) => {
    const found = el.querySelector<HTMLElement>(`.dialog-${name}`);
    if (found?.textContent?.trim()) found.id = `dialog-${dialogs}-${name}`;
    return found?.id || null;
  };
  const title = part("title");
  const text = part("text");
  el.setAttribute("role", "alertdialog");
  const name = title ?? text;
  if (name) el.setAttribute("aria-labelledby", name);
  if (title && text) el.setAttribute("aria-describedby", text);
}

function accessible(dialog: DialogInstance): void {
  named(dialog.el);
  dialog.el.setAttribute("aria-modal", "true");
  for (const button of dialog.el.querySelectorAll<HTMLElement>(".dialog-button")) {
    button.setAttribute("role", "button");
    button.setAttribute("tabindex", "0");
  }
}

/**
 * `withDialogs` hands over the Framework7 app once its dialogs are there (they load after the
 * first screen), or null when they could not load: the dialog is then left out and logged, and
 * the caller goes on as if it had been closed.
 */
export function f7Dialogs(withDialogs: () => Promise<Framework7 | null>): Dialogs {
  let current: Framework7 | null = null;
  const shown = <T>(show: (f7: Framework7, done: (answer: T) => void) => DialogInstance, unshown: T) =>
    new Promise<T>((resolve) => {
      void withDialogs().then((f7) => {
        current = f7;
        if (!f7) {
          log("a dialog could not be shown");
          resolve(unshown);
          return;
        }
        accessible(show(f7, resolve));
      });
    });
  return {
    alert: (text, title) =>
      shown<void>(
        (f7, done) => f7.dialog.alert(escapeHtml(text), escapeHtml(title), () => done()) as DialogInstance,
        undefined,
      ),
    confirm: (text, title) =>
      shown<boolean>(
        (f7, done) =>
          f7.dialog.confirm(
            escapeHtml(text),
            escapeHtml(title),
            () => done(true),
            () => done(false),
          ) as DialogInstance,
        false,
      ),
    progress(title) {
      let dialog: DialogInstance | null = null;
      let closed = false;
      void withDialogs().then((f7) => {
        current = f7;
        // closed before its dialog could come: it never shows
        if (!f7 || closed) return;
        dialog = f7.dialog.progress(escapeHtml(title)) as DialogInstance;
        named(dialog.el);
      });
      return {
        close() {
          closed = true;
          dialog?.close();
        },
      };
    },
    closeOpen() {
      current?.dialog.close();
    },
  };
}
