import { log } from "../../lib/logger";
import type { Passwords } from "../ports";

/** The parts of the Credential Management API used here; absent where the browser does not offer it. */
interface PasswordApi {
  credentials?: Pick<CredentialsContainer, "get" | "store" | "preventSilentAccess">;
  PasswordCredential?: new (data: { id: string; password: string }) => Credential;
}

/**
 * The browser's password manager, through the Credential Management API where the browser offers
 * it (silent mediation: never a question to the member). Where it does not, nothing is kept and
 * the remembered member types the password again when the token is refused.
 */
export function browserPasswords(
  api: PasswordApi = {
    credentials: globalThis.navigator?.credentials,
    PasswordCredential: (globalThis as PasswordApi).PasswordCredential,
  },
): Passwords {
  const { credentials, PasswordCredential } = api;
  const offered = !!credentials && !!PasswordCredential;
  const calmly = async <T>(what: string, fallback: T, work: () => Promise<T>): Promise<T> => {
    if (!offered) return fallback;
    try {
      return await work();
    } catch (error) {
      log(`password manager: ${what} failed`, String(error));
      return fallback;
    }
  };
  return {
    keptByApp: false,
    silent: () =>
      calmly("asking", null, async () => {
        const found = await credentials?.get({
          password: true,
          mediation: "silent",
        } as CredentialRequestOptions);
        const password = (found as { password?: unknown } | null)?.password;
        if (found?.type !== "password" || typeof password !== "string" || password === "") return null;
        return { user: found.id, password };
      }),
    offer: (user, password) =>
      calmly("offering", undefined, async () => {
        if (PasswordCredential) await credentials?.store(new PasswordCredential({ id: user, password }));
      }),
    forget: () => calmly("forgetting", undefined, async () => credentials?.preventSilentAccess()),
  };
}
