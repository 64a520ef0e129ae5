// The long lists (invoices, news) with hundreds of rows from the portal, in both looks: every row
// in its place and order, evenly spaced as in the short lists, one list for assistive technology
// with every row readable, and a tap far down acting on its own row.
import type { Page } from "@playwright/test";
import { expect, followLink, test } from "../support/fixtures";
import { LOOKS, phoneWith } from "../support/looks";
import { expectSettledOn, signedIn } from "../support/session-steps";

/** Enough rows for many groups of rows, and one more so the last group is not full. */
const COUNT = 241;
/** A row well inside the list, in a group of its own. */
const FAR = 137;

const current = (page: Page) => page.locator(".view-main .page-current");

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
    // newest first: the answer's last invoice on top
    shown: numbers.map((index) => `F-${COUNT - 1 - index}`),
    async tapFar(page) {
      const popup = page.waitForEvent("popup");
      await current(page).locator(".invoice-item").nth(FAR).click();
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
    shown: numbers.map((index) => `Noticia ${index}`),
    async tapFar(page, portal) {
      const card = current(page).locator(".news-card").nth(FAR);
      // as a member sees it: scrolled to, drawn, then tapped
      await card.scrollIntoViewIfNeeded();
      await expect(card.locator(".news-description b")).toHaveText(String(FAR));
      await card.locator(".news-link").click();
      await expectSettledOn(page, "new");
      expect(portal.requests().map((request) => request.endpoint)).toContain(
        `/api/news/news-item/idnews/n-${FAR}`,
      );
    },
  },
];

/**
 * Chromium's own accessibility tree: each list as the roles of its children, and every text a
 * screen reader can read.
 */
async function accessibleTree(page: Page): Promise<{ lists: string[][]; texts: Set<string> }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const lists = nodes
    .filter((node) => node.role?.value === "list")
    .map((list) => (list.childIds ?? []).map((id) => String(byId.get(id)?.role?.value)));
  const texts = nodes
    .filter((node) => node.role?.value === "StaticText")
    .map((node) => String(node.name?.value));
  return { lists, texts: new Set(texts) };
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`a long list in the ${look} look`, () => {
    test.use(phoneWith(userAgent));

    for (const listCase of CASES) {
      test(`${listCase.list}: ${COUNT} rows in order, one list, a tap far down acts on its own row`, async ({
        page,
        portal,
        openHome,
        allowConsoleErrors,
      }) => {
        // the item page of a made-up news item finds nothing to show
        allowConsoleErrors(/404|Not Found/);
        portal.setFault(listCase.endpoint, { times: 1, answer: listCase.answer });
        await openHome("es", listCase.member ? signedIn(portal, "12345678Z") : {});
        await followLink(page, listCase.path);
        await expectSettledOn(page, listCase.name);
        const rows = current(page).locator(listCase.row);
        await expect(rows).toHaveCount(COUNT);
        expect(await rows.locator(listCase.title).allTextContents()).toEqual(listCase.shown);

        const spaces = await current(page)
          .locator(`.long-list li`)
          .evaluateAll((items) =>
            items.slice(1).map((item, index) => {
              const above = items[index]?.getBoundingClientRect().bottom ?? 0;
              return Math.round(item.getBoundingClientRect().top - above);
            }),
          );
        expect(new Set(spaces)).toEqual(new Set([listCase.spacing]));

        // every row readable, also the ones far off screen
        const { lists, texts } = await accessibleTree(page);
        expect(lists.filter((children) => children.length === COUNT)).toEqual([
          Array(COUNT).fill("listitem"),
        ]);
        expect(listCase.shown.filter((title) => !texts.has(title))).toEqual([]);

        await listCase.tapFar(page, portal);
      });
    }
  });
}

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
