import { randomBytes } from "node:crypto";

/** Session tokens handed out by login and activation, as the members' endpoints will check them. */
export class Sessions {
  readonly #owners = new Map<string, string>();
  #lastOwner: string | undefined;

  issue(userid: string): string {
    const token = randomBytes(24).toString("hex");
    this.#owners.set(token, userid);
    this.#lastOwner = userid;
    return token;
  }

  /** The user id a token was issued to. */
  ownerOf(token: string): string | undefined {
    return this.#owners.get(token);
  }

  /** The user id of the last token issued. */
  lastOwner(): string | undefined {
    return this.#lastOwner;
  }

  isValidToken(token: string): boolean {
    return this.#owners.has(token);
  }

  clear(): void {
    this.#owners.clear();
    this.#lastOwner = undefined;
  }
}
