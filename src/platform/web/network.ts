import type { Network } from "../ports";

/** The browser's own word on the network: `navigator.onLine` and its two events. */
export function webNetwork(win: Window = window): Network {
  return {
    online: () => win.navigator.onLine,
    onChange(listener) {
      win.addEventListener("online", () => listener(true));
      win.addEventListener("offline", () => listener(false));
    },
  };
}
