/*
 * Answers the members' portal calls from memory. A call goes through one route table, and the
 * first route that fits both path and method answers it, using the member copies, the sessions,
 * the ticket sales or the incident desk. Signing in and activating issue tokens from the same
 * `Sessions` that the other areas consult, and the dated parts read one shared clock. Handlers
 * report a refusal as status 200 with `error: 1`, while an unknown path or a wrong method gets its
 * own HTTP status.
 */
import { demoSosCategories, IncidentDesk, incidentRoutes } from "./incident-desk";
import { membersAreaRoutes } from "./members-area";
import { newsAgendaRoutes } from "./news-agenda";
import type { JsonReply, PortalCall, PortalReply, Route } from "./replies";
import { activationClubs, type Consents, defaultPush, type Flag, type Member } from "./seed";
import { Sessions } from "./sessions";
import { type Lang, say, type TextKey } from "./texts";
import { demoActivities, TicketSales, ticketSalesRoutes } from "./ticket-sales";

/**
 * An update has to carry every one of these fields. `satisfies` makes a misspelt name a compile
 * error and still keeps the literal names for indexing.
 */
const consentFields = [
  "autorizacionComerciales",
  "autorizacionAvisos",
  "autorizacionEnvioEmails",
] as const satisfies readonly (keyof Consents)[];

const minPasswordLength = 6;

/**
 * The app is told of a refusal in the body, so the status stays 200 unless the caller passes
 * another, as `answer` does for 404 and 405.
 */
function refuse(lang: Lang, key: TextKey, status = 200): JsonReply {
  return { status, json: { error: 1, messages: [say(lang, key)] } };
}

/**
 * The fields are spread after `error: 0`, so a field named `error` would replace it.
 */
function accept(fields: Record<string, unknown>): JsonReply {
  return { status: 200, json: { error: 0, ...fields } };
}

/**
 * A field absent from the form arrives as null and fails here like any other wrong value.
 */
function isFlag(value: string | null): value is Flag {
  return value === "0" || value === "1";
}

/**
 * Case and outer spaces do not count: " 12345678z " equals "12345678Z".
 */
function sameDocument(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // decodeURIComponent throws on broken encoding such as "%zz"; null lets `answer` refuse the
    // call instead of failing.
    return null;
  }
}

/** The club's members' portal as far as the app needs it: its members, their sessions and the answers. */
export class ClubPortal {
  /**
   * This private copy is what `reset` starts again from, so it must not be edited.
   */
  readonly #seed: readonly Member[];
  #members: Member[];
  readonly #sessions = new Sessions();
  /**
   * An arrow function keeps `this` when passed on its own. It has to stay above `incidents`,
   * because fields are initialised from top to bottom and that one reads it at once.
   */
  readonly #isValidToken = (token: string) => this.#sessions.isValidToken(token);
  #now: () => number = Date.now;
  #busy = false;
  /**
   * Field initialisers run before the constructor body, when `#now` is still Date.now. Passing `()
   * => this.#now()` instead of `this.#now` lets the sales follow the clock set later.
   */
  readonly sales = new TicketSales(
    demoActivities(),
    (token) => this.#sessions.ownerOf(token),
    () => this.#now(),
  );
  readonly incidents = new IncidentDesk(demoSosCategories(), this.#isValidToken);
  /**
   * Each captured path segment reaches the handler as an extra argument after the call. The table
   * reads `sales` and `incidents` while it is built, so it has to come after them.
   */
  readonly #routes: Route[] = [
    { method: "POST", path: /^\/api\/auth\/index$/, answer: (call) => this.#login(call) },
    { method: "POST", path: /^\/api\/auth\/activate$/, answer: (call) => this.#activate(call) },
    {
      method: "POST",
      path: /^\/api\/auth\/activate-password\/user\/([^/]+)$/,
      answer: (call, userid) => this.#setPassword(call, userid),
    },
    {
      method: "POST",
      path: /^\/api\/auth\/update-auths\/user\/([^/]+)$/,
      answer: (call, userid) => this.#updateConsents(call, userid),
    },
    { method: "GET", path: /^\/api\/notification\/set-push$/, answer: (call) => this.#registerPush(call) },
    ...membersAreaRoutes({
      byToken: (token) => this.#byUserid(this.#sessions.ownerOf(token) ?? ""),
      lastSignedIn: () => this.#byUserid(this.#sessions.lastOwner() ?? ""),
      offerDate: (offerId) => this.sales.offerDate(offerId),
      bought: (member) => this.sales.boughtBy(member.userid),
      allBought: () => this.sales.allBought(),
      busy: () => this.#busy,
    }),
    ...ticketSalesRoutes(this.sales),
    ...incidentRoutes(this.incidents),
    ...newsAgendaRoutes(
      () => this.#now(),
      () => this.#busy,
    ),
  ];

  /**
   * `now` is the demo's clock, read in the club's calendar wherever its dates are made; `busy`
   * fills the news, the current month and a member's invoices as a busy club's are.
   */
  constructor(seed: readonly Member[], now: () => number = Date.now, busy = false) {
    this.#now = now;
    this.#busy = busy;
    this.#seed = structuredClone(seed);
    // Cloned a second time, so a new password or changed consents never reach `#seed`.
    this.#members = this.#seed.map((member) => structuredClone(member));
  }

  /**
   * Members, sessions, sales and incidents start again; the clock and the busy setting stay as the
   * constructor left them.
   */
  reset(): void {
    this.#members = this.#seed.map((member) => structuredClone(member));
    this.#sessions.clear();
    this.sales.reset();
    this.incidents.reset();
  }

  /** A copy, so a test can look at a member without changing the portal's data. */
  member(document: string): Member | undefined {
    const found = this.#members.find((member) => sameDocument(member.document, document));
    return found && structuredClone(found);
  }

  /**
   * Opens a session without a password, so it also works for a member who is not activated yet. An
   * unknown document throws, because this is called from code and not by a portal request.
   */
  issueToken(document: string): string {
    const found = this.#members.find((member) => sameDocument(member.document, document));
    if (!found) throw new Error(`No demo member has the document "${document}"`);
    return this.#sessions.issue(found.userid);
  }

  isValidToken(token: string): boolean {
    return this.#sessions.isValidToken(token);
  }

  answer(call: PortalCall): PortalReply {
    // The search goes on after a path match with the wrong method, since a later route may share
    // the path. The flag then tells 405 from 404.
    let pathMatched = false;
    for (const route of this.#routes) {
      const match = route.path.exec(call.endpoint);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== call.method) continue;
      // Decoding comes after matching, so an encoded slash (%2F) stays inside its segment and
      // cannot change which route is chosen.
      const segments = match.slice(1).map((segment) => decodeSegment(segment ?? ""));
      // A segment that is not valid percent-encoding can name no user.
      if (segments.includes(null)) return refuse(call.lang, "unknownUser");
      return route.answer(call, ...(segments as string[]));
    }
    return pathMatched
      ? refuse(call.lang, "methodNotAllowed", 405)
      : refuse(call.lang, "unknownEndpoint", 404);
  }

  #byLogin(login: string): Member | undefined {
    const wanted = login.trim();
    if (wanted === "") return undefined;
    // The holder number must match exactly, so "457" does not find "0457", while the document is
    // compared loosely.
    return this.#members.find(
      (member) => member.holderNumber === wanted || sameDocument(member.document, wanted),
    );
  }

  /**
   * Returns the stored member, not a copy: `#setPassword` and `#updateConsents` change it in
   * place.
   */
  #byUserid(userid: string): Member | undefined {
    return this.#members.find((member) => member.userid === userid);
  }

  #login({ form, lang }: PortalCall): JsonReply {
    const member = this.#byLogin(form.get("login") ?? "");
    const password = form.get("password") ?? "";
    // A null password means the member is not activated yet. Every cause gets the same refusal, so
    // the answer does not say which part was wrong.
    if (!member || member.password === null || password === "" || password !== member.password) {
      return refuse(lang, "loginRefused");
    }
    return accept({
      code: member.code,
      userinfo: this.#sessions.issue(member.userid),
      type: member.type,
      name: member.name,
      surname1: member.surname1,
      surname2: member.surname2,
      userid: member.userid,
    });
  }

  #activate({ form, lang }: PortalCall): JsonReply {
    if (!activationClubs.includes(form.get("club")?.trim() ?? "")) return refuse(lang, "activateWrongClub");
    const holderNumber = form.get("numSocio")?.trim() ?? "";
    const document = form.get("document") ?? "";
    // Number and document must belong to the same member. The password stays null here until
    // `#setPassword` stores one, so activation can be repeated up to then.
    const member = this.#members.find(
      (candidate) => candidate.holderNumber === holderNumber && sameDocument(candidate.document, document),
    );
    if (!member) return refuse(lang, "activateUnknownMember");
    if (member.password !== null) return refuse(lang, "activateAlreadyActive");
    return accept({ userinfo: this.#sessions.issue(member.userid), userid: member.userid });
  }

  #setPassword({ form, lang }: PortalCall, userid: string): JsonReply {
    const member = this.#byUserid(userid);
    if (!member) return refuse(lang, "unknownUser");
    const password = form.get("password") ?? "";
    if (password !== (form.get("passwordConfirm") ?? "")) return refuse(lang, "passwordMismatch");
    // Spreading the text counts code points, so an emoji counts as one character and not as two.
    if ([...password].length < minPasswordLength) return refuse(lang, "passwordTooShort");
    member.password = password;
    return accept({ messages: [] });
  }

  #updateConsents({ form, lang }: PortalCall, userid: string): JsonReply {
    const member = this.#byUserid(userid);
    if (!member) return refuse(lang, "unknownUser");
    // The changes go to a copy that is stored after the loop, so an invalid third field leaves the
    // first two as they were.
    const consents = { ...member.consents };
    for (const field of consentFields) {
      const value = form.get(field);
      if (!isFlag(value)) return refuse(lang, "consentsInvalid");
      consents[field] = value;
    }
    member.consents = consents;
    return accept({ messages: [] });
  }

  #registerPush({ query, lang }: PortalCall): JsonReply {
    if ((query.get("deviceToken") ?? "").trim() === "") return refuse(lang, "pushNoDevice");
    const member = this.#byLogin(query.get("login") ?? "");
    // A login that finds no member still gets an answer, with the default push settings.
    return accept({ ...(member?.push ?? defaultPush) });
  }
}
