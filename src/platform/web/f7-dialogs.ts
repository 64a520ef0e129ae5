import type Framework7 from "framework7";
import { escapeHtml } from "../../lib/escape";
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

export function f7Dialogs(getF7: () => Framework7): Dialogs {
  return {
    alert(text, title) {
      return new Promise((resolve) => {
        const dialog = getF7().dialog.alert(escapeHtml(text), escapeHtml(title), () =>
          resolve(),
        ) as DialogInstance;
        accessible(dialog);
      });
    },
    confirm(text, title) {
      return new Promise((resolve) => {
        const dialog = getF7().dialog.confirm(
          escapeHtml(text),
          escapeHtml(title),
          () => resolve(true),
          () => resolve(false),
        ) as DialogInstance;
        accessible(dialog);
      });
    },
    progress(title) {
      const dialog = getF7().dialog.progress(escapeHtml(title)) as DialogInstance;
      named(dialog.el);
      return { close: () => dialog.close() };
    },
    closeOpen() {
      getF7().dialog.close();
    },
  };
}
