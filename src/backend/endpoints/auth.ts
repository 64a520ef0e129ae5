// Sign-in and account endpoints. A readable answer that is not refused counts as accepted, and a
// field it lacks reads as the empty text: the caller stores what came, as the portal sent it.

import type { KeyWord } from "../../platform/settings";
import { type PortalAnswer, text } from "../refusal";
import { type PortalDeps, portalRequest } from "../request";
import { type Outcome, readNothing, toCompleteOutcome, toOutcome } from "./outcome";

export interface LoginAnswer {
  code: string;
  userinfo: string;
  type: string;
  name: string;
  surname1: string;
  surname2: string;
  userid: string;
}

export interface ActivationAnswer {
  userinfo: string;
  userid: string;
}

export interface Consents {
  autorizacionComerciales: boolean;
  autorizacionAvisos: boolean;
  autorizacionEnvioEmails: boolean;
}

/** The three consents, in the order the portal takes them; each is stored under its own name. */
export const CONSENT_WORDS = [
  "autorizacionComerciales",
  "autorizacionAvisos",
  "autorizacionEnvioEmails",
] as const satisfies readonly (KeyWord & keyof Consents)[];

export type ConsentWord = (typeof CONSENT_WORDS)[number];

// The token goes into the address of every members' request. One that is not a text (a number past
// 2^53 has lost the portal's digits), or longer than an address can carry, is no token: stored, it
// would have every page refused. Read as empty, the answer counts as one without a token.
const LONGEST_TOKEN = 1024;

function tokenIn(data: PortalAnswer): string {
  const token = data.userinfo;
  return typeof token === "string" && token.length <= LONGEST_TOKEN ? token : "";
}

const readLogin = (data: PortalAnswer): LoginAnswer => ({
  code: text(data, "code"),
  userinfo: tokenIn(data),
  type: text(data, "type"),
  name: text(data, "name"),
  surname1: text(data, "surname1"),
  surname2: text(data, "surname2"),
  userid: text(data, "userid"),
});

// Without its token and user id an accepted activation leads nowhere (the password is set for that
// user id): such an answer counts as failed instead of storing empty values.
const readActivation = (data: PortalAnswer): ActivationAnswer | undefined => {
  const answer = { userinfo: tokenIn(data), userid: text(data, "userid") };
  return answer.userinfo !== "" && answer.userid !== "" ? answer : undefined;
};

export async function sendLogin(
  deps: PortalDeps,
  login: string,
  password: string,
): Promise<Outcome<LoginAnswer>> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "auth", "index"],
    fields: [
      ["login", login],
      ["password", password],
      ["ok", 1],
    ],
    answer: "json",
  });
  return toOutcome(result, readLogin);
}

export async function sendActivation(
  deps: PortalDeps,
  activation: { club: string; numSocio: string; document: string },
): Promise<Outcome<ActivationAnswer>> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "auth", "activate"],
    fields: [
      ["club", activation.club],
      ["numSocio", activation.numSocio],
      ["document", activation.document],
    ],
    answer: "json",
  });
  return toCompleteOutcome(result, readActivation);
}

/** Sets the password of the stored user id; both texts go as typed, the portal compares them. */
export async function sendPassword(
  deps: PortalDeps,
  password: string,
  passwordConfirm: string,
): Promise<Outcome<null>> {
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "auth", "activate-password", "user", { value: deps.settings.text("userid") }],
    fields: [
      ["password", password],
      ["passwordConfirm", passwordConfirm],
    ],
    answer: "json",
  });
  return toOutcome(result, readNothing);
}

/** Sends the consents of the stored user id, each as 1 (given) or 0. */
export async function sendConsents(deps: PortalDeps, consents: Consents): Promise<Outcome<null>> {
  const flag = (given: boolean) => (given ? 1 : 0);
  const result = await portalRequest(deps, {
    method: "POST",
    segments: ["api", "auth", "update-auths", "user", { value: deps.settings.text("userid") }],
    fields: [
      ["autorizacionComerciales", flag(consents.autorizacionComerciales)],
      ["autorizacionAvisos", flag(consents.autorizacionAvisos)],
      ["autorizacionEnvioEmails", flag(consents.autorizacionEnvioEmails)],
    ],
    answer: "json",
  });
  return toOutcome(result, readNothing);
}
