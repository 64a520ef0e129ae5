/*
 * Drives the app in a browser against a demo portal and checks a member's session from the first
 * login to the logout. Tests act on the page as a member would, then compare what the screen
 * shows, which login bodies the portal received and what the app stored. Order matters: a fault is
 * set before the step that sends the request it is meant for, and a wait for an event starts
 * before the tap that causes it. Between login and logout come the login screen's place in the
 * browser's history and the silent re-login of a remembered member.
 */
import type { Page } from "@playwright/test";
import type { Fault } from "../../demo-portal/server";
import { recordAppLog } from "../support/app-events";
import {
  APP_URL,
  expect,
  followLink,
  passwordManagerHolds,
  STORE_ID,
  storedSettings,
  test,
} from "../support/fixtures";
import {
  alertDialog,
  COULD_NOT_LOAD,
  dismissAlert,
  expectAlert,
  expectSettledOn,
  inSidePanel,
  loginBodies,
  loseToken,
  PORTAL_FAULTS,
  protectedWords,
  signedIn,
  toConfigPage,
  typeCredentials,
} from "../support/session-steps";

/**
 * Names in storedSettings carry the store id, so key("user") is STORE_ID followed by "_user". The
 * words given to openHome and those read from protectedWords are bare, without this prefix.
 */
const key = (word: string) => `${STORE_ID}_${word}`;
/**
 * Spread into expectAlert as its two texts. The const assertion keeps it a pair, so the spread has
 * a known length for the type checker.
 */
const REFUSED = ["Login incorrecto", "Los datos de acceso no son correctos"] as const;

test.describe("login from the login screen", () => {
  test("a wrong password, then the right one, over a members' page", async ({ page, portal, openHome }) => {
    await openHome();
    await inSidePanel(page, async () => {
      await expect(page.locator("#logout-button")).toHaveClass(/hidden/);
      await expect(page.locator("#member-links")).toHaveClass(/hidden/);
    });
    await toConfigPage(page);
    const loginScreen = page.locator("#my-login-screen");
    // signed out, nothing remembered: the screen opens without a word and the page waits
    await expect(loginScreen).toBeVisible();
    // A count of zero passes at once when nothing has appeared yet, so it comes after the login
    // screen is known to be visible. Checked earlier it would prove nothing.
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.locator(".page-current .loading-block")).toBeVisible();
    await expect(page.locator("#logout-button")).toHaveClass(/hidden/);
    await expect(page.locator("#member-links")).toHaveClass(/hidden/);

    await typeCredentials(page, "12345678Z", "wrong");
    await page.locator("#loginBtn").click();
    await expectAlert(page, ...REFUSED);
    // The refusal must be told once: a second dialog stacked on the first would make this count 2.
    await expect(page.locator(".dialog")).toHaveCount(1);
    // A refusal empties both fields, unlike a failed connection, which keeps what was typed. The
    // second attempt below therefore types the user again too.
    await expect(page.locator("#user")).toHaveValue("");
    await expect(page.locator("#pass")).toHaveValue("");
    await expect(loginScreen).toBeVisible();
    await dismissAlert(page);

    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    await expect(loginScreen).toBeHidden();
    // the page behind was loaded again and now finds the session
    await expect(page.locator(".page-current[data-name='config'] #configautorizacionAvisos")).toBeAttached();
    await expect(page.locator("#logout-button")).not.toHaveClass(/hidden/);
    // The whole list is compared, in order, so this also shows that loading the page behind again
    // sent no third login.
    expect(loginBodies(portal)).toEqual([
      "login=12345678Z&password=wrong&ok=1",
      "login=12345678Z&password=orvalena&ok=1",
    ]);
    const member = portal.member("12345678Z");
    const stored = await storedSettings(page);
    // The match ignores other stored settings. "0" for saveAccount goes with typeCredentials being
    // called without its last argument; the remembered login further down passes true and expects
    // "1".
    expect(stored).toMatchObject({
      [key("saveAccount")]: "0",
      [key("user")]: "12345678Z",
      [key("userid")]: member?.userid,
      [key("membercode")]: member?.code,
      [key("membertype")]: member?.type,
      [key("name")]: "Marta",
      [key("surname1")]: "Ferrer",
      [key("surname2")]: "Vidal",
    });
    // The partial match above cannot show that a setting is absent, so the token and the password
    // are checked separately: neither may be in these settings.
    expect(stored[key("authtoken")]).toBeUndefined();
    expect(stored[key("pass")]).toBeUndefined();
  });

  // what the portal does, the fault, the app's log line once it has the answer, the console error it causes
  const DOWN: [string, Fault, string | null, RegExp | null][] = [
    ["gives no answer", { noAnswer: true }, null, null],
    ["answers 500", { status: 500 }, "failed: status 500", /status of 500/],
    ["answers a web page", { notJson: true }, "failed: not JSON", null],
    ["accepts without a token", { answer: { error: 0 } }, "without a token", null],
  ];
  // One test is made for each row. A null log line means there is nothing to wait for and no alert
  // to expect yet; a null console error means none is allowed.
  for (const [what, fault, logLine, consoleError] of DOWN) {
    test(`a portal that ${what} leaves the screen open as typed, and says it could not connect`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      if (consoleError) allowConsoleErrors(consoleError);
      portal.setFault("/api/auth/index", fault);
      await openHome();
      await toConfigPage(page);
      await typeCredentials(page, "12345678Z", "orvalena");
      // The wait is set up before the tap, since the log line could otherwise be written before
      // anyone listens. With no line to expect, the promise is already resolved and the poll on
      // the portal does the waiting.
      const settled = logLine
        ? page.waitForEvent("console", (message) => message.text().includes(logLine))
        : Promise.resolve();
      await page.locator("#loginBtn").click();
      await settled;
      // Polled because in the case without an answer nothing has been waited for, and the login
      // may still be on its way to the portal.
      await expect.poll(() => loginBodies(portal)).toHaveLength(1);
      await expect(page.locator("#my-login-screen")).toBeVisible();
      // The password was not judged wrong, so both fields keep their text and the member can
      // simply tap again.
      await expect(page.locator("#user")).toHaveValue("12345678Z");
      await expect(page.locator("#pass")).toHaveValue("orvalena");
      // no answer at all is told once the request's time limit is over
      if (logLine) await expectAlert(page, "Sin respuesta", "No se ha podido conectar. Inténtalo de nuevo.");
      else await expect(alertDialog(page)).toHaveCount(0);
      await expect(page.locator(".page-current .loading-block")).toBeVisible();
    });
  }

  // The const assertion keeps each row a pair of literals, so accepted is a boolean when the rows
  // are taken apart, not a mix of string and boolean.
  for (const [password, accepted] of [
    ["wrong", false],
    ["orvalena", true],
  ] as const) {
    test(`two quick taps on "Acceder" (${accepted ? "accepted" : "refused"}) send one login`, async ({
      page,
      portal,
      openHome,
    }) => {
      const log = recordAppLog(page);
      // Holding the first answer back for 400 ms keeps that login unanswered while the second tap
      // arrives. The fault serves one request, so a wrongly sent second login would not be held
      // back.
      portal.setFault("/api/auth/index", { delayMs: 400, times: 1 });
      await openHome();
      await toConfigPage(page);
      await typeCredentials(page, "12345678Z", password);
      // the second tap arrives while the first login is on its way, whatever the button looks like
      const button = page.locator("#loginBtn");
      // A dispatched event skips the checks a normal click makes, such as waiting for the button
      // to be enabled. A normal second click could wait until the login was over and miss the case
      // under test.
      await button.dispatchEvent("click");
      await button.dispatchEvent("click");
      await expect(button).toHaveAttribute("aria-busy", "true");
      if (accepted) {
        await expect(page.locator("#my-login-screen")).toBeHidden();
        await expect(page.locator(".page-current #configautorizacionAvisos")).toBeAttached();
      } else {
        await expectAlert(page, ...REFUSED);
        await expect(page.locator(".dialog")).toHaveCount(1);
        await expect(page.locator("#my-login-screen")).toBeVisible();
      }
      // once the answer is in, a later tap would be sent again; none came from the double tap
      await expect(button).not.toHaveAttribute("aria-busy");
      // a login the second tap sent would have been logged as it left, long before the answer
      expect(log.sent("/api/auth/index")).toHaveLength(1);
      // Counted on both sides: the app's log shows one login sent, and the portal's list shows one
      // received, with the expected body.
      expect(loginBodies(portal)).toEqual([`login=12345678Z&password=${password}&ok=1`]);
      // one screen in front: the login screen still, or the consents screen that follows a first login
      await expect(page.locator(".login-screen.modal-in")).toHaveCount(1);
    });
  }

  test("the close control leads home, the footer link opens the club's site", async ({
    page,
    context,
    openHome,
  }) => {
    // Answers for the club's site inside the test, so no network is needed. The route is on the
    // context because the link opens a new page, which a route on the first page would not cover.
    await context.route("https://www.cnorvalena.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Club</title>" }),
    );
    await openHome();
    await toConfigPage(page);
    // Started before the click and awaited after it, so the new page cannot open unnoticed.
    const site = context.waitForEvent("page");
    await page.locator("#clubWebLink").click();
    expect((await site).url()).toBe("https://www.cnorvalena.example/");
    await expect(page.locator("#my-login-screen")).toBeVisible();

    await page.locator("#closeLogin").click();
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expectSettledOn(page, "home");
  });
});

test.describe("the browser's back and forward with a modal screen open", () => {
  const loginScreen = (page: Page) => page.locator("#my-login-screen");
  /** The members' data tile on home, tapped as a member taps it. */
  const tapMembersTile = async (page: Page) => {
    // Waits for home to settle before tapping, so that the tile is looked for in a page that is
    // already the current one.
    await expectSettledOn(page, "home");
    await page.locator(".view-main .page-current a[href='/po-members/']").click();
    await expectSettledOn(page, "po-members");
  };

  test("over a members' page the member tapped: back closes only the screen, the page and the typing stay", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await tapMembersTile(page);
    await expect(loginScreen(page)).toBeVisible();
    await typeCredentials(page, "12345678Z", "a medias");
    // The history is now home, po-members and the open screen. This step back takes away the
    // screen alone, and the next one goes from po-members to home.
    await page.goBack();
    await expect(loginScreen(page)).toBeHidden();
    await expectSettledOn(page, "po-members");
    await expect(page.locator(".page-current .loading-block").first()).toBeAttached();
    await page.goBack();
    await expectSettledOn(page, "home");
    await expect(loginScreen(page)).toBeHidden();
    // forward onto the page asks again, with what was typed
    await page.goForward();
    await expectSettledOn(page, "po-members");
    await expect(loginScreen(page)).toBeVisible();
    // The text survived both the closing of the screen and the leaving of the page, though it was
    // never sent.
    await expect(page.locator("#user")).toHaveValue("12345678Z");
    await expect(page.locator("#pass")).toHaveValue("a medias");
    // its own close still leads home
    await page.locator("#closeLogin").click();
    await expectSettledOn(page, "home");
    await expect(loginScreen(page)).toBeHidden();
  });

  test("a screen a members' page opens on arriving by history takes no step: forward goes on, what was typed stays", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await followLink(page, "/po-members/");
    await expectSettledOn(page, "po-members");
    await expect(loginScreen(page)).toBeVisible();
    // Esc closes the screen and moves on to home, giving the history home, po-members, home. The
    // helper below starts from that last entry.
    await page.keyboard.press("Escape");
    await expectSettledOn(page, "home");
    // back twice and forward: the members' page is built anew, with home ahead
    const anewWithHomeAhead = async () => {
      // From the last home, two steps back reach the first one, and one forward stops on
      // po-members in the middle. If opening the screen there added a step, the home ahead would
      // be cut off and the next forward would have nowhere to go.
      await page.goBack();
      await expectSettledOn(page, "po-members");
      await page.goBack();
      await expectSettledOn(page, "home");
      await page.goForward();
      await expectSettledOn(page, "po-members");
      await expect(loginScreen(page)).toBeVisible();
    };
    await anewWithHomeAhead();
    await typeCredentials(page, "12345678Z", "a medias");
    // forward leads on to home, and the screen goes with the page it was over
    await page.goForward();
    await expectSettledOn(page, "home");
    await expect(loginScreen(page)).toBeHidden();
    // Going forward ended on the last home again, the place the helper starts from, so it can run
    // a second time unchanged.
    await anewWithHomeAhead();
    await expect(page.locator("#user")).toHaveValue("12345678Z");
    await expect(page.locator("#pass")).toHaveValue("a medias");
    // sent and refused, it empties as before
    await page.locator("#loginBtn").click();
    await expectAlert(page, ...REFUSED);
    await expect(page.locator("#user")).toHaveValue("");
    await expect(page.locator("#pass")).toHaveValue("");
  });

  // how the screen is left, the page it leads to
  const LEFT: [string, (page: Page) => Promise<unknown>, string][] = [
    ["Esc", (page) => page.keyboard.press("Escape"), "home"],
    ["the privacy link", (page) => page.locator("#privacyLink").click(), "privacy"],
  ];
  // The last item of a row is the page the exit leads to, which is also where the final step
  // forward must end.
  for (const [how, leave, to] of LEFT) {
    test(`left by ${how}, the screen leaves no step behind: back and forward go page by page`, async ({
      page,
      openHome,
    }) => {
      await openHome();
      await followLink(page, "/sos/");
      await expectSettledOn(page, "sos");
      await page.locator(".page-current").getByRole("button", { name: "Iniciar sesión" }).click();
      await expect(loginScreen(page)).toBeVisible();
      await leave(page);
      await expectSettledOn(page, to);
      // With Esc the history should be home, sos, home, so the steps land on sos, home, sos, home.
      // An entry left by the screen would shift the later steps, and one of them would end on the
      // wrong page.
      for (const [step, name] of [
        [() => page.goBack(), "sos"],
        [() => page.goBack(), "home"],
        [() => page.goForward(), "sos"],
        [() => page.goForward(), to],
      ] as const) {
        await step();
        await expectSettledOn(page, name);
        // Checked after every step, because a screen that opened again would leave the page name
        // below it unchanged.
        await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
      }
    });
  }

  test("one step for the screens the member moves between; once they are done, none is left behind", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    const signIn = page.locator(".page-current").getByRole("button", { name: "Iniciar sesión" });
    await signIn.click();
    await expect(loginScreen(page)).toBeVisible();
    await page.locator("#activeBtnLink").click();
    await expect(page.locator("#my-active-screen")).toBeVisible();
    // Two screens have been opened, yet one step back must close them both and stay on sos. A step
    // of its own for the activation screen would bring the login screen back here.
    await page.goBack();
    await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
    await expectSettledOn(page, "sos");
    // The locator looks the button up again at each use, so it still works if the page was rebuilt
    // after the step back.
    await signIn.click();
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    await expect(loginScreen(page)).toBeHidden();
    // the consents come next, on the same step
    const consents = page.locator("#my-auths-screen");
    await expect(consents).toBeVisible();
    await page.locator("#authsLoginBtn").click();
    await expect(consents).toBeHidden();
    await expect(page.locator(".page-current #category option").first()).toBeAttached();
    // One step back must be enough to reach home. An entry left by the login or consents screen
    // would keep the browser on sos.
    await page.goBack();
    await expectSettledOn(page, "home");
  });
});

test.describe("silent re-login", () => {
  test("a remembered member whose token is lost is signed in again and the page reloads", async ({
    page,
    portal,
    openHome,
  }) => {
    // the browser's password manager keeps what the member let it save; the app keeps no password
    await passwordManagerHolds(page, "12345678Z", "orvalena");
    await openHome();
    await toConfigPage(page);
    await typeCredentials(page, "12345678Z", "orvalena", true);
    await page.locator("#loginBtn").click();
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expect.poll(async () => (await storedSettings(page))[key("saveAccount")]).toBe("1");
    // Reads a list kept on the window in the test page. A single entry with the user's document
    // shows that the password was offered for saving once, and for the right member.
    expect(
      await page.evaluate(() => (window as unknown as { offeredPasswords: string[] }).offeredPasswords),
    ).toEqual(["12345678Z"]);
    expect(await protectedWords(page)).not.toContain("pass");

    // the token goes, and so do the consents, so that a screen asking for them would show
    await loseToken(page);
    // The function runs inside the page, where key does not exist. The full names are therefore
    // built here and passed in as an argument.
    await page.evaluate((words) => {
      for (const word of words) localStorage.removeItem(word);
    }, ["autorizacionComerciales", "autorizacionAvisos", "autorizacionEnvioEmails"].map(key));
    // Drops the login made by hand above, so that the list checked later holds nothing but the
    // silent one.
    portal.clearRequests();
    // The two-second delay leaves time to mark the home page before the answer causes it to be
    // loaded again.
    portal.setFault("/api/auth/index", { delayMs: 2000, times: 1 });
    await page.goto(APP_URL);
    const home = page.locator(".page-current[data-name='home']");
    await expect(home).toBeVisible();
    // The mark lives on this one element. When the page is built anew its element has no mark, so
    // the count of marked pages falling to zero proves the reload even though both pages look
    // alike.
    await home.evaluate((element) => element.setAttribute("data-before-login", ""));

    await expect.poll(() => loginBodies(portal)).toEqual(["login=12345678Z&password=orvalena&ok=1"]);
    await expect(page.locator(".page-current[data-name='home'][data-before-login]")).toHaveCount(0);
    await expect(home).toBeVisible();
    await inSidePanel(page, async () => {
      await expect(page.locator("#logout-button")).not.toHaveClass(/hidden/);
    });
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expect(page.locator("#my-auths-screen")).toBeHidden();

    // signed in again: a members' page loads without asking and without another login
    await followLink(page, "/config/");
    await expect(page.locator(".page-current #configautorizacionAvisos")).toBeAttached();
    // Still one login since the list was cleared: the members' page used the renewed session.
    expect(loginBodies(portal)).toHaveLength(1);
  });

  test("a remembered member whose browser gives back no password signs in by hand, calmly", async ({
    page,
    portal,
    openHome,
  }) => {
    // remembered, but the browser's password manager holds nothing for the site
    await openHome("es", { saveAccount: "1", user: "12345678Z" });
    await toConfigPage(page);
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await expect(page.locator("#remember-hint")).toHaveText(
      "En este navegador la app no guarda tu contraseña: si el navegador la recuerda, la sesión se renueva sola; si no, te la pedirá de nuevo cuando caduque.",
    );
    await expect(page.locator("#saveaccount")).toBeChecked();
    await expect(alertDialog(page)).toHaveCount(0);
    // With no password to send, the app must not try a login at all; the portal's list stays empty
    // until the member taps the button.
    expect(loginBodies(portal)).toEqual([]);
    await typeCredentials(page, "12345678Z", "orvalena");
    await page.locator("#loginBtn").click();
    await expect(page.locator(".page-current[data-name='config'] #configautorizacionAvisos")).toBeAttached();
    expect(loginBodies(portal)).toEqual(["login=12345678Z&password=orvalena&ok=1"]);
  });

  test("a members' page opened while the token is gone loads once the re-login is answered", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // the home page's own re-login fails, so the members' page sends its own and gets a quick answer
    portal.setFault("/api/auth/index", { status: 500, times: 1 });
    await openHome("es", { saveAccount: "1", user: "12345678Z", pass: "orvalena" });
    // The fault lasts for one request, so the home page's login must have used it up before the
    // members' page is opened. Otherwise the two could reach the portal in a different order.
    await expect.poll(() => loginBodies(portal)).toHaveLength(1);
    await followLink(page, "/config/");
    await expect(page.locator(".page-current[data-name='config'] #configautorizacionAvisos")).toBeAttached();
    // The first is the home page's failed attempt and the second the one the members' page sent
    // for itself.
    expect(loginBodies(portal)).toHaveLength(2);
    await expect(page.locator("#my-login-screen")).toBeHidden();
  });

  for (const [what, fault] of PORTAL_FAULTS) {
    test(`a members' page whose re-login gets no usable answer (the portal ${what}) says so, and its button signs in`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 50[03]/);
      // No limit on the number of times is given, so the fault meets both re-logins and stays
      // until it is cleared before the retry.
      portal.setFault("/api/auth/index", fault);
      await openHome("es", { saveAccount: "1", user: "12345678Z", pass: "orvalena" });
      await toConfigPage(page);
      const config = page.locator(".page-current[data-name='config']");
      // the home page's re-login and the page's own, each answered with nothing usable
      await expect(config.locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
      expect(loginBodies(portal)).toHaveLength(2);
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(page.locator("#my-login-screen")).toBeHidden();

      // Cleared before the tap, so the login that the retry button sends is the first to get a
      // normal answer.
      portal.clearFaults();
      await config.getByRole("button", { name: "Reintentar" }).click();
      await expect(
        page.locator(".page-current[data-name='config'] #configautorizacionAvisos"),
      ).toBeAttached();
      // Two failed logins plus the one from the button make three; tapping it must not send more
      // than one.
      expect(loginBodies(portal)).toHaveLength(3);
    });
  }

  test("a refused silent re-login on the home page clears the credentials without a word", async ({
    page,
    portal,
    openHome,
  }) => {
    // an earlier version left the credentials in plain storage; they are moved at start
    await openHome("es", { saveAccount: "1", user: "12345678Z", pass: "changed-since" });
    await expect.poll(() => loginBodies(portal)).toEqual(["login=12345678Z&password=changed-since&ok=1"]);
    // The user is emptied rather than removed, so the expected value is an empty string. It is
    // polled because the login reaches the portal before its refusal reaches the app.
    await expect.poll(async () => (await storedSettings(page))[key("user")]).toBe("");
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.locator("#my-login-screen")).toBeHidden();
    // nothing is left to renew the session with: the next members' page asks
    await followLink(page, "/config/");
    await expect(page.locator("#my-login-screen")).toBeVisible();
    // Opening the members' page sent no further login: the refused password must not be tried
    // again.
    expect(loginBodies(portal)).toHaveLength(1);
  });
});

test.describe("logout", () => {
  test("from the side panel: entry hidden at once, home after, the next members' page asks", async ({
    page,
    portal,
    openHome,
  }) => {
    // Starts with a live session and a remembered password together, so the logout has both to
    // clear.
    await openHome("es", { ...signedIn(portal, "12345678Z"), saveAccount: "1", pass: "orvalena" });
    await page.locator(".page-current .home-gear").click();
    await page.locator("#member-links a[href='/config/']").click();
    await expect(page.locator(".page-current #configautorizacionAvisos")).toBeAttached();

    await page.locator(".page-current .panel-open").click();
    await expect(page.locator("#logout-button")).toBeVisible();
    // The tap and the reading of the classes happen in one function inside the page. Work that the
    // click handler puts off cannot run in between, so true means the entries were hidden during
    // the tap itself.
    const hiddenAtOnce = await page.locator("#logout-button").evaluate((entry) => {
      (entry as HTMLElement).click();
      const links = document.getElementById("member-links");
      return entry.classList.contains("hidden") && !!links?.classList.contains("hidden");
    });
    expect(hiddenAtOnce).toBe(true);
    await expectSettledOn(page, "home");
    // Matches panel-in as a whole class name. A class that merely begins with it, followed by a
    // hyphen and more, does not count as an open panel.
    await expect(page.locator("#side-panel")).not.toHaveClass(/(^|\s)panel-in(\s|$)/);

    const stored = await storedSettings(page);
    expect(stored[key("user")]).toBe("");
    // the member's identifiers stay
    expect(stored[key("userid")]).toBe(portal.member("12345678Z")?.userid);
    // remembered, but with nothing left to sign in with: the login screen, and no request
    await followLink(page, "/config/");
    await expect(page.locator("#my-login-screen")).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // The session was live from the start, so no login was due before the logout, and the emptied
    // credentials allow none after it.
    expect(loginBodies(portal)).toEqual([]);
  });
});
