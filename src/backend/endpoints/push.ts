// The phone's registration for push notices. The fields travel in the query string in the order
// the portal expects; an absent stored value goes as the field with an empty value.

import { type PortalAnswer, text } from "../refusal";
import { type PortalDeps, portalRequest } from "../request";
import { type Outcome, toOutcome } from "./outcome";

export interface PushRegistration {
  os: "ANDROID" | "IOS";
  appleId: string;
  deviceToken: string;
  idmarvint: string;
  actionpush: string;
  login: string;
  invoices: string;
  moorings: string;
  docs: string;
}

/** The portal's push preferences, "YES" or "NO"; a preference it does not give reads as "NO". */
export interface PushPreferences {
  activepushinvoices: string;
  activepushmoorings: string;
  activepushdocs: string;
}

const preference = (data: PortalAnswer, field: string): string => text(data, field) || "NO";

const readPreferences = (data: PortalAnswer): PushPreferences => ({
  activepushinvoices: preference(data, "activepushinvoices"),
  activepushmoorings: preference(data, "activepushmoorings"),
  activepushdocs: preference(data, "activepushdocs"),
});

/** Registers the phone; before any language is stored it speaks `languageOfLastResort`. */
export async function sendPushRegistration(
  deps: PortalDeps,
  registration: PushRegistration,
  languageOfLastResort: string,
): Promise<Outcome<PushPreferences>> {
  const result = await portalRequest(deps, {
    method: "GET",
    segments: ["api", "notification", "set-push"],
    fields: [
      ["os", registration.os],
      ["appleId", registration.appleId],
      ["deviceToken", registration.deviceToken],
      ["idmarvint", registration.idmarvint],
      ["actionpush", registration.actionpush],
      ["more", "prueba-ios"],
      ["login", registration.login],
      ["invoices", registration.invoices],
      ["moorings", registration.moorings],
      ["docs", registration.docs],
    ],
    answer: "json",
    languageOfLastResort,
  });
  return toOutcome(result, readPreferences);
}
