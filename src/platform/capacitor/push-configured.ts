import { Capacitor } from "@capacitor/core";
import { attempt } from "./attempt";

/**
 * Written into the shell's web content by the Android build, `{"configured": true}` when it found
 * google-services.json; no other build writes it.
 */
export const ANDROID_PUSH_FLAG = "native-push.json";

/** Android: the plugin is in the shell, and the build had the Firebase file that its start needs. */
export async function androidPushConfigured(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable("PushNotifications")) return false;
  const flag = await attempt("push configuration", async (): Promise<{ configured?: unknown } | null> => {
    const answer = await fetch(`/${ANDROID_PUSH_FLAG}`);
    return answer.ok ? await answer.json() : null;
  });
  return flag?.configured === true;
}

/** iOS: Firebase messaging looks for its configuration file itself and, without it, hands out no token. */
export async function iosPushConfigured(): Promise<boolean> {
  return Capacitor.isPluginAvailable("FirebaseMessaging");
}
