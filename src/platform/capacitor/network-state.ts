import { Network as NetworkPlugin } from "@capacitor/network";
import type { Network } from "../ports";
import { attempt } from "./attempt";

/**
 * The phone's network as the network plugin reports it. Until its first status arrives the phone
 * counts as online, so a slow plugin never shows the offline banner for nothing.
 */
export function phoneNetwork(): Network {
  let online = true;
  const listeners: ((online: boolean) => void)[] = [];
  const take = (connected: boolean) => {
    if (connected === online) return;
    online = connected;
    for (const listener of listeners) listener(connected);
  };
  void attempt("network status", async () => take((await NetworkPlugin.getStatus()).connected));
  void attempt("network listener", () =>
    NetworkPlugin.addListener("networkStatusChange", (status) => take(status.connected)),
  );
  return {
    online: () => online,
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
