import type { Passwords } from "./ports";

/** Where the app's own protected store keeps the password (the phone): no browser to ask. */
export const appKeptPasswords: Passwords = {
  keptByApp: true,
  silent: async () => null,
  offer: async () => {},
  forget: async () => {},
};
