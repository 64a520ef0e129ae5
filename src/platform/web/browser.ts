import type { Browser, InAppBrowserHandle } from "../ports";

// In a plain browser the system browser is a new window, and the in-app browser is an overlay
// with a frame and a close control. Addresses the frame loads are readable only on the app's origin.
export function webBrowser(doc: Document = document): Browser {
  return {
    openSystem(url) {
      if (/^(mailto|tel|geo):/i.test(url)) {
        doc.location.href = url;
        return;
      }
      doc.defaultView?.open(url, "_blank", "noopener,noreferrer");
    },
    openInApp(url, closeLabel): InAppBrowserHandle {
      const listeners: ((address: string) => void)[] = [];
      const closeListeners: (() => void)[] = [];
      const overlay = doc.createElement("div");
      overlay.className = "in-app-browser";
      overlay.setAttribute("role", "dialog");
      const close = doc.createElement("button");
      close.type = "button";
      close.className = "in-app-browser-close";
      close.textContent = "×";
      close.setAttribute("aria-label", closeLabel);
      const frame = doc.createElement("iframe");
      frame.className = "in-app-browser-frame";
      frame.src = url;
      frame.addEventListener("load", () => {
        let address = url;
        try {
          address = frame.contentWindow?.location.href ?? url;
        } catch {
          // another origin: only the address we asked for is known
        }
        for (const listener of listeners) listener(address);
      });
      const handle: InAppBrowserHandle = {
        onLoad: (listener) => listeners.push(listener),
        onClose: (listener) => closeListeners.push(listener),
        close: () => {
          if (!overlay.isConnected) return;
          overlay.remove();
          for (const listener of closeListeners) listener();
        },
      };
      close.addEventListener("click", () => handle.close());
      overlay.append(close, frame);
      doc.body.append(overlay);
      return handle;
    },
  };
}
