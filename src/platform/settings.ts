import { registerSecret } from "../lib/logger";
import type { KeyValueStorage, SecretStore } from "./ports";

export const KEY_WORDS = [
  "selectLanguage",
  "selectedLanguage",
  "saveAccount",
  "authtoken",
  "user",
  "pass",
  "userid",
  "membercode",
  "membertype",
  "name",
  "surname1",
  "surname2",
  "deviceToken",
  "activePushInvoices",
  "activePushMoorings",
  "activePushDocs",
  "autorizacionComerciales",
  "autorizacionAvisos",
  "autorizacionEnvioEmails",
  // the member's answer about usage statistics, "1" or "0"; absent until the member chooses
  "analyticsConsent",
] as const;

export type KeyWord = (typeof KEY_WORDS)[number];

/** Bearer secrets: kept in the protected store, never in the plain storage. */
const SECRET_WORDS: ReadonlySet<KeyWord> = new Set<KeyWord>(["pass", "authtoken"]);

/**
 * The app's persisted settings. Callers name only the key word; the stored key is the store
 * identifier, "_" and the key word. Values are texts; clearing writes the empty text.
 */
export class Settings {
  /** The password, where the app keeps none of its own: for this visit only. */
  private visitPassword: string | null = null;

  /**
   * `keepsPassword`: false in a plain browser, where no store keeps a key apart from the data it
   * locks; the browser's password manager may keep the password instead.
   */
  constructor(
    private readonly storeId: string,
    private readonly storage: KeyValueStorage,
    private readonly secrets: SecretStore,
    private readonly keepsPassword = true,
  ) {}

  private persisted(word: KeyWord): boolean {
    return this.keepsPassword || word !== "pass";
  }

  key(word: KeyWord): string {
    return `${this.storeId}_${word}`;
  }

  /** Loads the protected values so that reads stay synchronous. Run once before anything reads. */
  async load(): Promise<void> {
    await this.secrets.load([...SECRET_WORDS].map((word) => this.key(word)));
    // a password an earlier version kept where it should not stay goes, unread
    if (!this.keepsPassword) this.secrets.clear(this.key("pass"));
    for (const word of SECRET_WORDS) registerSecret(this.read(word));
  }

  read(word: KeyWord): string | null {
    if (!this.persisted(word)) return this.visitPassword;
    return SECRET_WORDS.has(word) ? this.secrets.read(this.key(word)) : this.storage.getItem(this.key(word));
  }

  /** Reads a value with "nothing" and the empty text alike as "". */
  text(word: KeyWord): string {
    return this.read(word) ?? "";
  }

  write(word: KeyWord, value: string): void {
    if (SECRET_WORDS.has(word)) {
      registerSecret(value);
      if (!this.persisted(word)) this.visitPassword = value || null;
      else if (value === "") this.secrets.clear(this.key(word));
      else this.secrets.write(this.key(word), value);
      return;
    }
    this.storage.setItem(this.key(word), value);
  }

  clear(word: KeyWord): void {
    this.write(word, "");
  }

  /**
   * Moves a secret that an earlier version left under the plain key into the protected store
   * (a password only where the app keeps one), and removes the plain key whatever it held. The
   * plain key goes once the protected write has landed: a reload in between would lose the secret.
   */
  async moveFromPlain(word: "pass" | "authtoken"): Promise<void> {
    const key = this.key(word);
    const plain = this.storage.getItem(key);
    if (plain && this.persisted(word)) {
      registerSecret(plain);
      this.secrets.write(key, plain);
      await this.secrets.flush();
    }
    this.storage.removeItem(key);
  }
}
