import { Badge } from "@capawesome/capacitor-badge";
import { attempt } from "./attempt";

/**
 * The number on the app icon. iOS shows it once notices are permitted; on Android only launchers
 * that keep a number of their own show it (others derive a dot from the notices in the list).
 */
export function setAppBadge(count: number): void {
  void attempt("badge", () => Badge.set({ count }));
}
