import { historyStep, NO_STEP } from "../../lib/history-step";
import type { Browser, InAppBrowserHandle } from "../ports";

// In a plain browser the system browser is a new window, and the in-app browser is an overlay
// with a frame and a close control: a modal dialog, so the focus goes into it, the page behind is
// out of reach while it is open, Esc closes it and the focus comes back to what opened it.
// Addresses the frame loads are readable only on the app's origin.
export function webBrowser(doc: Document = document): Browser {
  return {
    openSystem(url) {
      if (/^(mailto|tel|geo):/i.test(url)) {
        doc.location.href = url;
        return;
      }
      doc.defaultView?.open(url, "_blank", "noopener,noreferrer");
    },
    openInApp(url, labels): InAppBrowserHandle {
      const listeners: ((address: string) => void)[] = [];
      const closeListeners: (() => void)[] = [];
      const overlay = doc.createElement("dialog");
      overlay.className = "in-app-browser";
      overlay.setAttribute("aria-label", labels.page);
      const close = doc.createElement("button");
      close.type = "button";
      close.className = "in-app-browser-close";
      close.textContent = "×";
      close.setAttribute("aria-label", labels.close);
      const frame = doc.createElement("iframe");
      frame.className = "in-app-browser-frame";
      frame.title = labels.page;
      frame.src = url;
      frame.addEventListener("load", () => {
        let address = url;
        try {
          address = frame.contentWindow?.location.href ?? url;
          followLinksInPlace(frame);
        } catch {
          // another origin: only the address we asked for is known
        }
        for (const listener of listeners) listener(address);
      });
      // back closes it, and the page behind stays
      let step = NO_STEP;
      const handle: InAppBrowserHandle = {
        onLoad: (listener) => listeners.push(listener),
        onClose: (listener) => closeListeners.push(listener),
        close: () => {
          if (!overlay.isConnected) return;
          // closed before it goes, so that the focus goes back to what opened it
          overlay.close();
          overlay.remove();
          step.end();
          for (const listener of closeListeners) listener();
        },
      };
      close.addEventListener("click", () => handle.close());
      // Esc: the dialog's own cancel, taken as the close control's
      overlay.addEventListener("cancel", (event) => {
        event.preventDefault();
        handle.close();
      });
      overlay.append(close, frame);
      doc.body.append(overlay);
      overlay.showModal();
      step = historyStep(doc.defaultView, "member", () => handle.close());
      return handle;
    },
  };
}

/**
 * A link followed inside the frame replaces the frame's page, so the payment's own steps add no
 * entry to the app's history (the overlay's one step is all a back press meets). A frame of
 * another origin keeps its own way: its document cannot be reached.
 */
function followLinksInPlace(frame: HTMLIFrameElement): void {
  const inner = frame.contentWindow;
  inner?.document.addEventListener(
    "click",
    (event) => {
      // the frame's own elements, of its own window: no instanceof of ours applies
      const target = event.target as Element | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
      if (!link || (link.target !== "" && link.target !== "_self")) return;
      event.preventDefault();
      inner.location.replace(link.href);
    },
    true,
  );
}
