import type { PushNotificationSchema } from "@capacitor/push-notifications";
import type { Notification } from "@capacitor-firebase/messaging";
import type { PushNotice } from "../ports";

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * An Android message. Senders that speak the older push convention put the title and the message
 * into the data part only, so those stand in when the notification part has none.
 */
export function androidNotice(message: Pick<PushNotificationSchema, "title" | "body" | "data">): PushNotice {
  const data: Record<string, unknown> =
    typeof message.data === "object" && message.data !== null ? message.data : {};
  return {
    title: text(message.title) ?? text(data.title) ?? "",
    message: text(message.body) ?? text(data.message) ?? text(data.body) ?? "",
  };
}

/** An iOS message: the plugin hands over the alert part's title and body, absent without one. */
export function iosNotice(notification: Pick<Notification, "title" | "body">): PushNotice {
  return { title: text(notification.title) ?? "", message: text(notification.body) ?? "" };
}
