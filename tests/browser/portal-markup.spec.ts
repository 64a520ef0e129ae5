// Portal markup inside the app's pages: its links open outside the app, its ids and names never
// stand for the app's own elements, and a very long text stays quick to show and to leave.
import type { BrowserContext, Page } from "@playwright/test";
import { DEMO_ORIGIN } from "../../build/settings";
import type { DemoPortal } from "../../demo-portal/server";
import { APP_URL, expect, followLink, requestedAddresses, test } from "../support/fixtures";
import { expectSettledOn, loginBodies, signedIn, tapBackHome } from "../support/session-steps";

const NOTICES = "/api/news/notices";
const NEWS_ITEM = "/api/news/news-item/idnews/";

const current = (page: Page) => page.locator(".view-main .page-current");

/** The portal's real answer to an endpoint, changed on its way to the app. */
async function changeAnswer(
  context: BrowserContext,
  portal: DemoPortal,
  endpoint: string,
  change: (answer: { data: unknown }) => void,
): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(`${DEMO_ORIGIN}/portal/`) && url.pathname.includes(endpoint),
    async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(DEMO_ORIGIN, portal.origin) });
      const answer = await response.json();
      change(answer);
      await route.fulfill({ response, json: answer });
    },
  );
}

/** One notice, first in the list, with this markup as its text. */
function noticeWith(context: BrowserContext, portal: DemoPortal, markup: string) {
  return changeAnswer(context, portal, NOTICES, (answer) => {
    (answer.data as { description: string }[])[0].description = markup;
  });
}

test.describe("links in portal markup", () => {
  const LINKS = [
    { text: "web", href: "https://www.example.org/regata", opens: "https://www.example.org/regata" },
    {
      text: "web, new window",
      href: "https://www.example.org/calendari",
      target: "_blank",
      opens: "https://www.example.org/calendari",
    },
    { text: "relative", href: "docs/reglament.pdf", opens: `${DEMO_ORIGIN}/portal/docs/reglament.pdf` },
    { text: "root-relative", href: "/fitxers/rol.pdf", opens: `${DEMO_ORIGIN}/fitxers/rol.pdf` },
    { text: "sms", href: "sms:+34971000111", refused: true },
    { text: "ftp", href: "ftp://files.example/acta.pdf", refused: true },
    { text: "script", href: "javascript:alert(1)", refused: true },
    // the system's own handlers last: while headless Chromium launches one, the page may take no
    // input for seconds, so a tap right after it can be lost
    { text: "mail", href: "mailto:regates@cnorvalena.example", handed: "mailto:regates@cnorvalena.example" },
    { text: "call", href: "tel:+34971000111", handed: "tel:+34971000111" },
  ];
  const markup = LINKS.map(
    (link) =>
      `<p><a href="${link.href}"${link.target ? ` target="${link.target}"` : ""}>${link.text}</a></p>`,
  ).join("");

  test("open outside the app by their kind, and one the app would not open is plain text", async ({
    page,
    context,
    portal,
    openHome,
  }) => {
    await context.route("https://www.example.org/**", (route) =>
      route.fulfill({ contentType: "text/plain", body: "club page" }),
    );
    await context.route(`${DEMO_ORIGIN}/**/*.pdf`, (route) =>
      route.fulfill({ contentType: "text/plain", body: "document" }),
    );
    await noticeWith(context, portal, markup);
    await openHome();
    await followLink(page, "/notices/");
    await expectSettledOn(page, "notices");
    const handed = await requestedAddresses(page);
    const notice = current(page).locator(".notice-description").first();
    for (const link of LINKS) {
      const opened: string[] = [];
      const onPage = (opening: Page) => opened.push(opening.url());
      context.on("page", onPage);
      await notice
        .getByRole("link", { name: link.text, exact: true })
        .or(notice.getByText(link.text, { exact: true }))
        .click();
      if (link.opens) await expect.poll(() => opened, { message: link.text }).toEqual([link.opens]);
      if (link.handed) await expect.poll(() => handed.at(-1), { message: link.text }).toBe(link.handed);
      if (link.refused) {
        // the sanitizer took its address: it is text among text, with nothing to follow
        await expect(notice.getByText(link.text, { exact: true })).toBeVisible();
        await expect(notice.locator("a", { hasText: link.text })).toHaveCount(0);
        expect(opened, link.text).toEqual([]);
      }
      context.off("page", onPage);
      // the app stays where it was: the router never took the link for one of its pages
      await expectSettledOn(page, "notices");
      expect(page.url()).toBe(`${APP_URL}notices/`);
    }
    expect(handed).toEqual(["mailto:regates@cnorvalena.example", "tel:+34971000111"]);
  });
});

test.describe("ids and names in portal markup", () => {
  // the ticket page's tabs, which are not in the document until that page is
  const PAGE_IDS = ["item", "buy", "confirm", "okDiv", "koDiv"];

  /** Every id and name of the app's own document at the home screen, and the ticket page's tabs. */
  async function appIds(page: Page): Promise<string[]> {
    // the panel and the screens not yet opened wait in templates, with their ids
    const own = await page.evaluate(() =>
      [document, ...[...document.querySelectorAll("template")].map((template) => template.content)].flatMap(
        (root) => [
          ...[...root.querySelectorAll("[id]")].map((element) => element.id),
          ...[...root.querySelectorAll("[name]")].map((element) => element.getAttribute("name") ?? ""),
        ],
      ),
    );
    return [...new Set([...own, ...PAGE_IDS])].filter(Boolean);
  }

  /** Markup that carries all of them, as elements a script might read a value from. */
  const capturing = (ids: readonly string[]) =>
    ids
      .map((id) => `<span id="${id}" name="${id}">·</span><textarea id="${id}" name="${id}"></textarea>`)
      .join("");

  const reading = { TEMPERATURE: 17.5, TWS: 9, TWD: 90, ICON_NOW: 8, timemedium: "09:15", imgweather: "" };

  const FLOWS = [
    {
      flow: "an offer's text leaves the buy tab to slide in, and the purchase to go on",
      async run(page: Page, context: BrowserContext, portal: DemoPortal, markup: string, openHome: OpenHome) {
        await changeAnswer(context, portal, "/api/news/tickets-item", (answer) => {
          (answer.data as { description: string }).description = markup;
        });
        await openHome("es", signedIn(portal, "12345678Z"));
        await followLink(page, "/po-ticket/101");
        await expectSettledOn(page, "po-ticket");
        const tab = (id: string) => current(page).locator(`:scope > .tabs-animated-wrap > .tabs > #${id}`);
        await expect(current(page).locator(".ticket-description")).toContainText("·");
        await tab("item").locator(".ticket-choose").first().click();
        await expect(tab("buy")).toHaveClass(/tab-active/);
        await expect(tab("buy")).toBeInViewport({ ratio: 0.9 });
        await tab("buy").locator(".ticket-add").first().click();
        await expect(tab("buy").locator(".ticket-count").first()).toHaveText("1");
        await tab("buy").locator(".ticket-buy").click();
        await expect(tab("confirm")).toHaveClass(/tab-active/);
        await tab("confirm").locator(".ticket-pay").click();
        await page.frameLocator(".in-app-browser-frame").getByRole("link", { name: "Pagar" }).click();
        await expect(tab("okDiv")).toHaveClass(/tab-active/);
        await expect(tab("okDiv")).toBeInViewport({ ratio: 0.9 });
      },
    },
    {
      flow: "a news text left behind the home screen takes nothing of the weather's reading",
      async run(page: Page, context: BrowserContext, portal: DemoPortal, markup: string, openHome: OpenHome) {
        await changeAnswer(context, portal, NEWS_ITEM, (answer) => {
          (answer.data as { text: string }).text = markup;
        });
        await openHome();
        await followLink(page, "/new/101");
        await expectSettledOn(page, "new");
        await expect(current(page).locator(".news-text")).toContainText("·");
        portal.queueWeather(reading);
        await tapBackHome(page);
        const home = current(page).locator(".weather-panel");
        await expect(home.locator("#temp")).toHaveText("17.5ºC");
        await expect(home.locator("#velocity")).toHaveText("9 knts");
        await expect(home.locator("#direction")).toHaveText("90º E");
      },
    },
    {
      flow: "a notice leaves the login screen to send what the member typed",
      async run(page: Page, context: BrowserContext, portal: DemoPortal, markup: string, openHome: OpenHome) {
        await noticeWith(context, portal, markup);
        await openHome();
        await followLink(page, "/notices/");
        await expectSettledOn(page, "notices");
        await expect(current(page).locator(".notice-description").first()).toContainText("·");
        // a members' page asks for the login, the notices page still in the document behind it
        await followLink(page, "/po-members/");
        const screen = page.locator(".login-screen#my-login-screen");
        await expect(screen).toBeVisible();
        await screen.locator("#user").fill("12345678Z");
        await screen.locator("#pass").fill("orvalena");
        await screen.locator("#loginBtn").click();
        await expect.poll(() => loginBodies(portal)).toEqual(["login=12345678Z&password=orvalena&ok=1"]);
      },
    },
  ];

  for (const { flow, run } of FLOWS) {
    test(flow, async ({ page, context, portal, openHome }) => {
      // the ids are read from the app itself, so a new screen or panel is in the table at once
      await openHome();
      const ids = await appIds(page);
      expect(ids).toEqual(
        expect.arrayContaining(["my-login-screen", "user", "pass", "temp", "weather-icon", "app"]),
      );
      await run(page, context, portal, capturing(ids), openHome);
    });
  }
});

type OpenHome = (language?: "es" | "ca", settings?: Record<string, string>) => Promise<void>;

test.describe("a news item of about 1 MB", () => {
  const PARAGRAPHS = 11_000;
  const sentence = "La flota surt del moll a les deu i torna abans de la posta, amb vent de llevant.";
  const text = Array.from({ length: PARAGRAPHS }, (_, i) => `<p>${i + 1}. ${sentence}</p>`).join("");

  test("shows soon, all of it readable and laid out as a short one, and its back tap leaves at once", async ({
    page,
    portal,
    openHome,
  }) => {
    portal.setFault(NEWS_ITEM, {
      answer: { data: { title: "Crònica", summary: "", text, images: [], documents: [] } },
    });
    await openHome();
    const answered = page.waitForResponse((response) => response.url().includes(NEWS_ITEM));
    await followLink(page, "/new/long");
    await answered;
    const started = Date.now();
    const body = current(page).locator(".news-text");
    // looked for at every frame: the expectation's own polling would add up to a second
    await page.waitForFunction(
      () => !!document.querySelector(".view-main .page-current .news-text p")?.checkVisibility(),
      undefined,
      { polling: "raf" },
    );
    // without a slowed CPU the page took seconds before; now it takes a fraction of one
    expect(Date.now() - started).toBeLessThan(1500);
    expect(await body.locator("p").count()).toBe(PARAGRAPHS);

    // the last paragraph is there to read, and the gaps between paragraphs are all alike
    // as a member flicks to the end: the runs on the way are drawn and the end settles in view
    const last = body.locator("p").last();
    await expect(async () => {
      await last.evaluate((element) => element.scrollIntoView({ block: "end" }));
      await expect(last).toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 5000 });
    await expect(last).toHaveText(`${PARAGRAPHS}. ${sentence}`);
    // on screen, across the place where one run of paragraphs ends and the next begins
    const gaps = await body.evaluate((element) => {
      const paragraphs = [...element.querySelectorAll("p")];
      paragraphs[100].scrollIntoView({ block: "start" });
      const boxes = paragraphs.slice(100, 112).map((p) => p.getBoundingClientRect());
      return [...new Set(boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom)))];
    });
    expect(gaps).toHaveLength(1);
    const firstTop = await body.evaluate(
      (element) =>
        (element.querySelector("p")?.getBoundingClientRect().top ?? Number.NaN) -
        element.getBoundingClientRect().top,
    );
    expect(firstTop).toBe(0);

    await last.evaluate((element) => element.scrollIntoView({ block: "start" }));
    const tapped = Date.now();
    await current(page).locator(".back-home").click();
    await page.waitForFunction(
      () =>
        document.querySelector(".view-main .page-current")?.getAttribute("data-name") === "home" &&
        !document.querySelector(".view-main.router-transition"),
      undefined,
      { polling: "raf" },
    );
    expect(Date.now() - tapped).toBeLessThan(2000);
    await expectSettledOn(page, "home");
  });
});

test.describe("portal markup steers nothing", () => {
  /** Every place that shows portal markup: where its text comes from, and where it shows. */
  const PLACES = [
    {
      place: "news list",
      endpoint: "/api/news/news",
      // a card without an id opens nothing of its own, so a tap on its text is the markup's alone
      put: (answer: Answer, markup: string) => Object.assign(first(answer), { id: "", description: markup }),
      path: "/news/",
      name: "news",
      shown: ".news-description",
    },
    {
      place: "news item summary",
      endpoint: NEWS_ITEM,
      put: (answer: Answer, markup: string) => Object.assign(answer.data as object, { summary: markup }),
      path: "/new/101",
      name: "new",
      shown: ".news-summary",
    },
    {
      place: "news item text",
      endpoint: NEWS_ITEM,
      put: (answer: Answer, markup: string) => Object.assign(answer.data as object, { text: markup }),
      path: "/new/101",
      name: "new",
      shown: ".news-text",
    },
    {
      place: "notices",
      endpoint: NOTICES,
      put: (answer: Answer, markup: string) => Object.assign(first(answer), { description: markup }),
      path: "/notices/",
      name: "notices",
      shown: ".notice-description",
    },
    {
      place: "ticket offers",
      endpoint: "/api/news/tickets/",
      member: true,
      put: (answer: Answer, markup: string) => Object.assign(first(answer), { description: markup }),
      path: "/po-tickets/",
      name: "po-tickets",
      shown: ".offer-description",
    },
    {
      place: "ticket page",
      endpoint: "/api/news/tickets-item",
      member: true,
      put: (answer: Answer, markup: string) => Object.assign(answer.data as object, { description: markup }),
      path: "/po-ticket/101",
      name: "po-ticket",
      shown: ".ticket-description",
    },
  ];

  const ELSEWHERE = "https://elsewhere.example/";
  const PICTURE = "/static/img/orv-logo.png";
  /** Elements that carry an address, each with what a tap on it opens (nothing, for a form). */
  const ADDRESSED = [
    {
      what: "image map area",
      markup: `<img usemap="#user-content-m" src="${PICTURE}" width="120" height="60" alt="area"><map name="m"><area shape="default" href="${ELSEWHERE}area"></map>`,
      tap: "img[alt=area]",
      opens: `${ELSEWHERE}area`,
    },
    {
      what: "SVG link",
      markup: `<svg width="120" height="30"><a href="${ELSEWHERE}svg"><text x="0" y="20">svg-href</text></a></svg>`,
      tap: "text=svg-href",
      opens: `${ELSEWHERE}svg`,
    },
    {
      what: "SVG xlink marked external",
      markup: `<svg width="120" height="30"><a class="external" xlink:href="${ELSEWHERE}xlink"><text x="0" y="20">svg-xlink</text></a></svg>`,
      tap: "text=svg-xlink",
      opens: `${ELSEWHERE}xlink`,
    },
    {
      what: "SVG link to the app's own sign-out",
      markup:
        '<svg width="120" height="30"><a href="/logout/"><text x="0" y="20">svg-logout</text></a></svg>',
      tap: "text=svg-logout",
      opens: `${DEMO_ORIGIN}/logout/`,
    },
    {
      what: "SVG link to a members' page",
      markup:
        '<svg width="120" height="30"><a href="/po-tickets/"><text x="0" y="20">svg-tickets</text></a></svg>',
      tap: "text=svg-tickets",
      opens: `${DEMO_ORIGIN}/po-tickets/`,
    },
    {
      what: "form and its button",
      markup: `<form action="${ELSEWHERE}form"><button>form-button</button><input type="submit" value="form-input"></form>`,
      tap: "text=form-button",
    },
    {
      what: "formaction",
      markup: `<button formaction="${ELSEWHERE}formaction" form="user-content-f">formaction</button>`,
      tap: "text=formaction",
    },
  ];
  /** Framework7's document-wide class hooks of the components the app has. */
  const HOOKS = [
    ...["panel-open", "panel-toggle", "panel-close", "popup-open", "sheet-open", "login-screen-open"],
    ...["popover-open", "actions-open", "card-open", "card-expandable", "searchbar-enable", "tab-link"],
    ...["back", "link", "external", "panel-backdrop"],
  ];
  const hooks = HOOKS.map(
    (hook) => `<p><span class="${hook}">${hook}</span> <a class="${hook}"><i>a-${hook}</i></a></p>`,
  );
  /** What Framework7 shows when one of its hooks took a tap. */
  const OPENED = ".panel-in, .panel-opened, .modal-in, .card-opened, .searchbar-enabled, .tab-link-active";

  /** SVG presentation attributes that may point at a picture of anywhere. */
  const PRESENTING = [
    "fill",
    "stroke",
    "mask",
    "filter",
    "clip-path",
    "marker-start",
    "marker-mid",
    "marker-end",
  ];
  const presented = `<svg width="60" height="20">${PRESENTING.map(
    (attribute) => `<path d="M0 0 L60 20" ${attribute}="url(${ELSEWHERE}${attribute}.svg#x)"></path>`,
  ).join("")}</svg><p>control <img src="${ELSEWHERE}picture.png" alt="" width="4" height="4"></p>`;
  const shells =
    '<p>before</p><svg onload="alert(1)"></svg><svg><script>alert(1)</script></svg>' +
    '<p><a href="javascript:alert(1)">dead-script</a> <a href="sms:+34971000111">dead-sms</a></p><p>after</p>';

  for (const { place, endpoint, member, put, path, name, shown } of PLACES) {
    test(`${place}: only a picture fetches, and what the sanitizer emptied leaves no box and no link`, async ({
      page,
      context,
      portal,
      openHome,
    }) => {
      await changeAnswer(context, portal, endpoint, (answer) => put(answer as Answer, presented + shells));
      const fetched: string[] = [];
      await context.route(`${ELSEWHERE}**`, (route) => {
        fetched.push(new URL(route.request().url()).pathname);
        return route.fulfill({ contentType: "image/png", body: Buffer.from("") });
      });
      await openHome("es", member ? signedIn(portal, "12345678Z") : {});
      await followLink(page, path);
      await expectSettledOn(page, name);
      const box = current(page).locator(shown).first();
      await expect(box).toContainText("after");
      // the picture is the proof that a fetch would be seen
      await expect.poll(() => fetched).toContain("/picture.png");
      expect(fetched).toEqual(["/picture.png"]);
      expect(await box.locator("svg").count()).toBe(1);
      await expect(box.locator("a")).toHaveCount(0);
      // the texts of the dead links read like the text around them
      const colours = await box.evaluate((element) =>
        [...element.querySelectorAll("p")].map((p) => getComputedStyle(p.lastElementChild ?? p).color),
      );
      expect(new Set(colours).size).toBe(1);
      await expect(box.getByText("dead-script dead-sms")).toBeVisible();
    });

    test(`${place}: a tap on any element with an address opens it through the app, or nothing; a tap on a class hook does nothing`, async ({
      page,
      context,
      portal,
      openHome,
    }) => {
      test.setTimeout(90_000);
      const markup = [...ADDRESSED.map((row) => `<div>${row.markup}</div>`), ...hooks].join("");
      await changeAnswer(context, portal, endpoint, (answer) => put(answer as Answer, markup));
      // what opens in a window of its own is only recorded: a sign-out there is another story
      await context.route(
        (url) =>
          url.href.startsWith(ELSEWHERE) || url.pathname === "/logout/" || url.pathname === "/po-tickets/",
        (route) => route.fulfill({ contentType: "text/plain", body: "elsewhere" }),
      );
      await openHome("es", member ? signedIn(portal, "12345678Z") : {});
      await followLink(page, path);
      await expectSettledOn(page, name);
      const here = page.url();
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
      const box = current(page).locator(shown).first();
      await expect(box).toContainText("panel-open");
      // the page's own tabs show their active one
      const openedBefore = await page.locator(OPENED).count();
      const stays = async (what: string) => {
        expect(page.url(), what).toBe(here);
        expect(await page.evaluate(() => "__sameDocument" in window), what).toBe(true);
        await expectSettledOn(page, name);
        await expect(page.locator(OPENED), what).toHaveCount(openedBefore);
      };

      for (const row of ADDRESSED) {
        const opened: string[] = [];
        const onPage = (opening: Page) => opened.push(opening.url());
        context.on("page", onPage);
        await box.locator(row.tap).first().click();
        if (row.opens) await expect.poll(() => opened, { message: row.what }).toEqual([row.opens]);
        await stays(row.what);
        context.off("page", onPage);
        if (!row.opens) expect(opened, row.what).toEqual([]);
      }
      const pagesBefore = context.pages().length;
      for (const hook of HOOKS) {
        await box.getByText(hook, { exact: true }).click();
        await box.getByText(`a-${hook}`, { exact: true }).click();
        await stays(hook);
      }
      expect(context.pages()).toHaveLength(pagesBefore);
      if (member)
        expect(portal.requests().some((request) => request.endpoint.includes("logout"))).toBe(false);
    });
  }
});

type Answer = { data: unknown };
const first = (answer: Answer) => (answer.data as object[])[0] as object;
