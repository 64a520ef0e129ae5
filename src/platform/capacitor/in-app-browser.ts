import type { PluginListenerHandle } from "@capacitor/core";
import {
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions,
} from "@capacitor/inappbrowser";
import type { InAppBrowserHandle } from "../ports";
import { attempt } from "./attempt";

// No address bar, no toolbar, and the page may scale its viewport (payment pages are made for phones).
const OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: false,
  iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: true },
};

/** The plugin's events are global; only the browser opened last hears them. */
let detachCurrent: () => void = () => {};

/**
 * Opens the address in the plugin's own web view. Each page the member reaches is reported with its
 * address once its navigation has completed (the plugin has no event for a load that starts).
 */
export function openInApp(url: string): InAppBrowserHandle {
  detachCurrent();
  const listeners: ((address: string) => void)[] = [];
  const closeListeners: (() => void)[] = [];
  let open = true;
  const subscriptions: Promise<PluginListenerHandle | undefined>[] = [];
  const detach = () => {
    if (!open) return;
    open = false;
    for (const listener of closeListeners) listener();
    for (const subscription of subscriptions) {
      void subscription.then(
        (handle) => handle && attempt("in-app browser listener removal", () => handle.remove()),
      );
    }
  };
  detachCurrent = detach;

  subscriptions.push(
    attempt("in-app browser page listener", () =>
      InAppBrowser.addListener("browserPageNavigationCompleted", ({ url: address }) => {
        // iOS reports an empty address when it has none
        if (!open || !address) return;
        for (const listener of listeners) listener(address);
      }),
    ),
    attempt("in-app browser close listener", () => InAppBrowser.addListener("browserClosed", detach)),
  );
  void Promise.all(subscriptions).then(async () => {
    if (!open) return;
    const opened = await attempt("in-app browser", async () => {
      await InAppBrowser.openInWebView({ url, options: OPTIONS });
      return true;
    });
    if (!opened) detach();
  });

  return {
    onLoad: (listener) => listeners.push(listener),
    onClose: (listener) => closeListeners.push(listener),
    close() {
      if (!open) return;
      detach();
      void attempt("in-app browser close", () => InAppBrowser.close());
    },
  };
}
