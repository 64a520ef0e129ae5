import { randomBytes } from "node:crypto";

/** Session tokens handed out by login and activation, as the members' endpoints will check them. */
export class Sessions {
  readonly #owners = new Map<string, string>();

  issue(userid: string): string {
    const token = randomBytes(24).toString("hex");
    this.#owners.set(token, userid);
    return token;
  }

  isValidToken(token: string): boolean {
    return this.#owners.has(token);
  }

  clear(): void {
    this.#owners.clear();
  }
}
