// The long lists (invoices, news) with hundreds of rows from the portal, in both looks, drawn only
// near the screen: scrolled through, every row shows in its place and order, evenly spaced as in
// the short lists and never over another; the scroll height is right from the start; assistive
// technology hears one list of its whole length; the keyboard reaches every row in order; a tap
// far down acts on its own row.
import type { Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { type AppFixtures, expect, followLink, test } from "../support/fixtures";
import { LOOKS, phoneWith } from "../support/looks";
import { expectSettledOn, signedIn } from "../support/session-steps";

/** Enough rows for many groups of rows, and one more so the last group is not full. */
const COUNT = 241;
/** A row well inside the list, in a group of its own. */
const FAR = 137;

const current = (page: Page) => page.locator(".view-main .page-current");
/** The row of the list at an index, when it is drawn. */
const rowAt = (page: Page, index: number) =>
  current(page).locator(`.long-list li[aria-posinset="${index + 1}"]`);

/** The rows drawn now: where each stands in the list, its title, its box on screen. */
function drawnRows(page: Page, title: string) {
  return current(page)
    .locator(".long-list li")
    .evaluateAll(
      (rows, title) =>
        rows.map((row) => {
          const box = row.getBoundingClientRect();
          return {
            at: Number(row.getAttribute("aria-posinset")) - 1,
            size: Number(row.getAttribute("aria-setsize")),
            title: row.querySelector(title)?.textContent ?? "",
            top: box.top,
            bottom: box.bottom,
          };
        }),
      title,
    );
}

/** The page's scrolling box: moved by `by` px (to the end when by is null); its height and offset. */
function scrollList(page: Page, by: number | null) {
  return current(page)
    .locator(".page-content:has(.long-list)")
    .evaluate(async (box, by) => {
      box.scrollTop = by === null ? box.scrollHeight : box.scrollTop + by;
      // two frames: the list follows the scroll in the next one
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return { top: box.scrollTop, height: box.scrollHeight, screen: box.clientHeight };
    }, by);
}

/** Scrolls down half a screen at a time until the row is drawn on screen. */
async function scrollToRow(page: Page, index: number): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await rowAt(page, index).count()) && (await rowAt(page, index).isVisible())) return true;
        await scrollList(page, 400);
        return false;
      },
      { intervals: [0], timeout: 20_000 },
    )
    .toBe(true);
  await rowAt(page, index).scrollIntoViewIfNeeded();
}

interface LongListCase {
  list: string;
  path: string;
  name: string;
  endpoint: string;
  answer: unknown;
  member?: boolean;
  row: string;
  title: string;
  /** the space between one row and the next, as the short list has it */
  spacing: number;
  /** the list's name for assistive technology */
  named: string;
  /** what takes the focus in a row */
  focusable: string;
  /** the titles top to bottom */
  shown: string[];
  /** the tap on the row at FAR and what shows it reached that row */
  tapFar(page: Page, portal: { requests(): { endpoint: string }[] }): Promise<void>;
}

const numbers = Array.from({ length: COUNT }, (_, index) => index);

const CASES: LongListCase[] = [
  {
    list: "invoices",
    path: "/po-invoices/",
    name: "po-invoices",
    endpoint: "/api/po/get-economic/",
    member: true,
    answer: {
      invoices: numbers.map((index) => ({
        type: "PDF",
        codigo: `F-${index}`,
        fecha: "15/01/2026",
        importe: `${index},00`,
        documento: `/portal/es/api/po/document-file/f-${index}.pdf`,
      })),
      balance: [],
    },
    row: ".invoice-item",
    title: ".item-title",
    spacing: 0,
    named: `${COUNT} facturas`,
    focusable: "a.item-content",
    // newest first: the answer's last invoice on top
    shown: numbers.map((index) => `F-${COUNT - 1 - index}`),
    async tapFar(page) {
      const popup = page.waitForEvent("popup");
      await scrollToRow(page, FAR);
      await rowAt(page, FAR).locator(".invoice-item").click();
      expect((await popup).url()).toMatch(new RegExp(`/document-file/f-${COUNT - 1 - FAR}\\.pdf$`));
    },
  },
  {
    list: "news",
    path: "/news/",
    name: "news",
    endpoint: "/api/news/news",
    answer: {
      data: numbers.map((index) => ({
        id: `n-${index}`,
        image: "/static/img/servicios.jpg",
        title: `Noticia ${index}`,
        date: "23/12/2026",
        description: `<p>Texto <b>${index}</b></p>`,
      })),
    },
    row: ".news-card",
    title: ".news-title",
    spacing: 16,
    named: `${COUNT} noticias`,
    focusable: "a.news-link",
    shown: numbers.map((index) => `Noticia ${index}`),
    async tapFar(page, portal) {
      // as a member sees it: scrolled to, drawn, then tapped
      await scrollToRow(page, FAR);
      const card = rowAt(page, FAR);
      await expect(card.locator(".news-description b")).toHaveText(String(FAR));
      await card.locator(".news-link").click();
      await expectSettledOn(page, "new");
      expect(portal.requests().map((request) => request.endpoint)).toContain(
        `/api/news/news-item/idnews/n-${FAR}`,
      );
    },
  },
];

/** Chromium's own accessibility tree: each list with its name and the roles of its children. */
async function accessibleLists(page: Page): Promise<{ name: string; children: string[] }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  return nodes
    .filter((node) => node.role?.value === "list")
    .map((list) => ({
      name: String(list.name?.value ?? ""),
      // what a screen reader meets: nodes left out of the tree (the space for rows not drawn) are not
      children: (list.childIds ?? [])
        .map((id) => byId.get(id))
        .filter((child) => child && !child.ignored)
        .map((child) => String(child?.role?.value)),
    }));
}

/** The list's page, opened with the case's answer, its first rows on screen. */
async function openList(
  page: Page,
  portal: DemoPortal,
  listCase: LongListCase,
  openHome: AppFixtures["openHome"],
): Promise<void> {
  portal.setFault(listCase.endpoint, { times: 1, answer: listCase.answer });
  await openHome("es", listCase.member ? signedIn(portal, "12345678Z") : {});
  await followLink(page, listCase.path);
  await expectSettledOn(page, listCase.name);
  await expect(current(page).locator(listCase.row).first()).toBeVisible();
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`a long list in the ${look} look`, () => {
    test.use(phoneWith(userAgent));

    for (const listCase of CASES) {
      test(`${listCase.list}: ${COUNT} rows drawn near the screen, in order when scrolled through, one list, a tap far down acts on its own row`, async ({
        page,
        portal,
        openHome,
        allowConsoleErrors,
      }) => {
        // the item page of a made-up news item finds nothing to show
        allowConsoleErrors(/404|Not Found/);
        await openList(page, portal, listCase, openHome);
        const { height: startHeight } = await scrollList(page, 0);
        const first = await drawnRows(page, listCase.title);
        expect(first.length).toBeGreaterThan(2);
        expect(first.length).toBeLessThan(COUNT / 4);

        // one list of the whole length for assistive technology, whatever is drawn
        const lists = await accessibleLists(page);
        const list = lists.find((found) => found.name === listCase.named);
        expect(list?.children.length).toBe(first.length);
        expect(new Set(list?.children)).toEqual(new Set(["listitem"]));

        const seen = new Map<number, string>();
        for (let step = 0; step < 400; step += 1) {
          const rows = await drawnRows(page, listCase.title);
          expect(new Set(rows.map((row) => row.size))).toEqual(new Set([COUNT]));
          // drawn in order, each the same space below the one above, none over another
          for (let at = 1; at < rows.length; at += 1) {
            const [above, below] = [rows[at - 1], rows[at]];
            if (!above || !below) continue;
            expect(below.at).toBeGreaterThan(above.at);
            if (below.at === above.at + 1)
              expect(Math.round(below.top - above.bottom)).toBe(listCase.spacing);
          }
          for (const row of rows) seen.set(row.at, row.title);
          const { top, height, screen } = await scrollList(page, 500);
          if (top + screen >= height - 1 && seen.has(COUNT - 1)) break;
        }
        expect([...seen.keys()].sort((a, b) => a - b)).toEqual(numbers);
        expect(numbers.map((index) => seen.get(index))).toEqual(listCase.shown);
        // the height the list had from the start is the height it has measured
        const { height: endHeight } = await scrollList(page, 0);
        expect(Math.abs(endHeight - startHeight) / endHeight).toBeLessThan(0.05);

        await scrollList(page, -1e9);
        await listCase.tapFar(page, portal);
      });

      test(`${listCase.list}: the keyboard reaches the rows one after another, beyond those drawn and back`, async ({
        page,
        portal,
        openHome,
      }) => {
        await openList(page, portal, listCase, openHome);
        const drawnAtFirst = (await drawnRows(page, listCase.title)).length;
        const focused = () =>
          page.evaluate(
            () => Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset")) - 1,
          );
        await rowAt(page, 0).locator(listCase.focusable).focus();
        const reached = [await focused()];
        for (let step = 0; step < drawnAtFirst + 12; step += 1) {
          await page.keyboard.press("Tab");
          reached.push(await focused());
        }
        expect(reached).toEqual(Array.from({ length: drawnAtFirst + 13 }, (_, index) => index));
        // the focused row is on screen, with the rows around it
        await expect(rowAt(page, drawnAtFirst + 12)).toBeInViewport();
        for (let step = 0; step < 5; step += 1) await page.keyboard.press("Shift+Tab");
        expect(await focused()).toBe(drawnAtFirst + 7);
        // scrolled far away by hand, the focused row stays, and Tab goes on from it
        await scrollList(page, null);
        await scrollList(page, 0);
        await page.keyboard.press("Tab");
        expect(await focused()).toBe(drawnAtFirst + 8);
      });
    }
  });
}

test("the list's length is read out in the page's language", async ({ page, portal, openHome }) => {
  const news = CASES[1] as LongListCase;
  portal.setFault(news.endpoint, { times: 1, answer: news.answer });
  await openHome("ca");
  await followLink(page, news.path);
  await expectSettledOn(page, news.name);
  await expect(rowAt(page, 0)).toBeVisible();
  expect((await accessibleLists(page)).map((list) => list.name)).toContain(`${COUNT} notícies`);
});

test("news of uneven heights: scrolled up from far down, the card on screen moves only as far as the scroll", async ({
  page,
  portal,
  openHome,
}) => {
  portal.setFault("/api/news/news", {
    times: 1,
    answer: {
      // a picture on every third card only: the cards far down are taller or shorter than the mean
      data: numbers.map((index) => ({
        id: `n-${index}`,
        image: index % 3 ? "" : "/static/img/servicios.jpg",
        title: `Noticia ${index}`,
        date: "23/12/2026",
        description: `<p>${"Texto ".repeat(1 + (index % 7) * 12)}</p>`,
      })),
    },
  });
  await openHome("es");
  await followLink(page, "/news/");
  await expectSettledOn(page, "news");
  await expect(rowAt(page, 0)).toBeVisible();
  const { height } = await scrollList(page, 0);
  await scrollList(page, height * 0.7);
  // the card at the screen's top edge, and where it stands on screen
  const held = async () => {
    const rows = await drawnRows(page, ".news-title");
    const screenTop = await current(page)
      .locator(".page-content:has(.long-list)")
      .evaluate((box) => box.getBoundingClientRect().top);
    const row = rows.find((found) => found.bottom > screenTop + 1);
    return { at: row?.at ?? -1, top: row?.top ?? 0 };
  };
  for (let step = 0; step < 8; step += 1) {
    const before = await held();
    await scrollList(page, -150);
    const row = (await drawnRows(page, ".news-title")).find((found) => found.at === before.at);
    expect(row, `card ${before.at} still drawn`).toBeDefined();
    expect(Math.abs((row?.top ?? 0) - before.top - 150)).toBeLessThanOrEqual(1);
  }
});

test.describe("a long list at 200 % text", () => {
  test.use(phoneWith(LOOKS[0].userAgent));

  test("invoices: the rows grow and stand apart, measured as drawn", async ({ page, portal, openHome }) => {
    const listCase = CASES[0] as LongListCase;
    await openList(page, portal, listCase, openHome);
    const before = await drawnRows(page, listCase.title);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
    await expect
      .poll(
        async () =>
          ((await drawnRows(page, listCase.title))[0]?.bottom ?? 0) -
          ((await drawnRows(page, listCase.title))[0]?.top ?? 0),
      )
      .toBeGreaterThan(((before[0]?.bottom ?? 0) - (before[0]?.top ?? 0)) * 1.3);
    for (let step = 0; step < 6; step += 1) {
      const rows = await drawnRows(page, listCase.title);
      for (let at = 1; at < rows.length; at += 1) {
        const [above, below] = [rows[at - 1], rows[at]];
        if (above && below && below.at === above.at + 1) expect(Math.round(below.top - above.bottom)).toBe(0);
      }
      await scrollList(page, 700);
    }
  });
});

test("a news picture that does not load keeps its box, without a broken picture", async ({
  page,
  portal,
  openHome,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/perdida\.jpg|404|Not Found/);
  portal.setFault("/api/news/news", {
    times: 1,
    answer: {
      data: ["/static/img/servicios.jpg", "/static/img/perdida.jpg"].map((image, index) => ({
        id: String(index),
        image,
        title: `Noticia ${index}`,
        date: "23/12/2026",
        description: "",
      })),
    },
  });
  await openHome("es");
  await followLink(page, "/news/");
  const pictures = current(page).locator(".news-picture");
  await expect(pictures.locator("img").nth(1)).toHaveClass(/is-missing/);
  await expect(pictures.locator("img").nth(1)).toBeHidden();
  await expect(pictures.locator("img").nth(0)).not.toHaveClass(/is-missing/);
  const [shown, lost] = await pictures.evaluateAll((boxes) => boxes.map((box) => box.clientHeight));
  expect(lost).toBe(shown);
  expect(lost).toBeGreaterThan(100);
});
