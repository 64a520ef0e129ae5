// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { groupedRows, ROWS_PER_GROUP, rowIndex, rowMarkup } from "./long-list";

const row = (text: string) => rowMarkup`<span class="cell">${text}</span>`;

/** A list element holding `count` rows as the page draws them. */
function drawn(count: number): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = groupedRows(Array.from({ length: count }, (_, index) => row(`row ${index}`)));
  return host;
}

describe("a row's markup", () => {
  it.each([
    ["a tag", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    ["an event handler", '<img src=x onerror="alert(1)">', "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
    ["an entity stays as typed", "&amp; &lt;", "&amp;amp; &amp;lt;"],
    ["blanks inside a value", "  F  1  ", "  F  1  "],
  ])("escapes %s in text", (_name, value, shown) => {
    expect(rowMarkup`<div>${value}</div>`.markup).toBe(`<div>${shown}</div>`);
  });

  it("keeps a value inside its attribute, quotes and all", () => {
    const link = rowMarkup`<a href="/new/${`1" onclick="alert(1)`}" title='${"it's"}'>x</a>`;
    const host = document.createElement("div");
    host.innerHTML = link.markup;
    const anchor = host.querySelector("a");
    expect(anchor?.getAttributeNames()).toEqual(["href", "title"]);
    expect(anchor?.getAttribute("href")).toBe('/new/1" onclick="alert(1)');
    expect(anchor?.getAttribute("title")).toBe("it's");
  });

  it("takes a nested row markup as it is and drops the template's own blanks between tags", () => {
    const picture = rowMarkup`<img src="${"a.png"}" alt="" />`;
    const card = rowMarkup`<div class="card">
        <div class="picture">${picture}</div>
        <p>${"<b>"}</p>
      </div>`;
    expect(card.markup).toBe(
      '<div class="card"><div class="picture"><img src="a.png" alt="" /></div><p>&lt;b&gt;</p></div>',
    );
  });
});

const SQUARE = ROWS_PER_GROUP * ROWS_PER_GROUP;

describe("rows in groups", () => {
  it.each([
    // rows, lists of rows, levels of groups above the rows
    [0, 0, 0],
    [1, 1, 1],
    [ROWS_PER_GROUP, 1, 1],
    [ROWS_PER_GROUP + 1, 2, 1],
    [ROWS_PER_GROUP * 3 + 7, 4, 1],
    [SQUARE, ROWS_PER_GROUP, 1],
    [SQUARE + 7, ROWS_PER_GROUP + 1, 2],
    [SQUARE * ROWS_PER_GROUP + 1, SQUARE + 1, 3],
  ])(
    "%i rows stand in %i lists under %i levels of groups, in order, each a list item",
    (count, lists, levels) => {
      const host = drawn(count);
      expect(host.querySelectorAll("ul[role=none]")).toHaveLength(lists);
      const rows = [...host.querySelectorAll("li")];
      expect(rows.map((item) => item.textContent)).toEqual(
        Array.from({ length: count }, (_, index) => `row ${index}`),
      );
      expect(rows.every((item) => item.getAttribute("role") === "listitem")).toBe(true);
      // every row as deep as the others, and no run of siblings longer than a group
      const depth = (node: Element) => {
        let steps = 0;
        for (let at: Element | null = node; at && at !== host; at = at.parentElement) steps += 1;
        return steps - 1;
      };
      expect(new Set(rows.map(depth))).toEqual(new Set(count ? [levels] : []));
      const groups = [host, ...host.querySelectorAll(".long-list-group")];
      expect(groups.filter((group) => group.children.length > ROWS_PER_GROUP)).toEqual([]);
      expect(host.querySelectorAll(".long-list-group:not([role=none])")).toHaveLength(0);
    },
  );

  it("gives every row the row class", () => {
    const host = document.createElement("div");
    host.innerHTML = groupedRows([row("a"), row("b")], "news-card");
    expect([...host.querySelectorAll("li")].map((item) => item.className)).toEqual([
      "news-card",
      "news-card",
    ]);
  });
});

describe("the row a tap lands in", () => {
  const host = drawn(SQUARE * 2 + 5);
  const cellOf = (index: number) => host.querySelectorAll(".cell")[index];

  it.each([
    0,
    1,
    ROWS_PER_GROUP - 1,
    ROWS_PER_GROUP,
    SQUARE - 1,
    SQUARE,
    SQUARE + ROWS_PER_GROUP + 3,
    SQUARE * 2 + 4,
  ])("a tap inside row %i finds that row", (index) => {
    const cell = cellOf(index);
    expect(rowIndex(host, cell?.firstChild ?? null)).toBe(index);
    expect(rowIndex(host, cell ?? null)).toBe(index);
    expect(rowIndex(host, cell?.parentNode ?? null)).toBe(index);
  });

  it("markup inside a row cannot pass for another row", () => {
    const cell = cellOf(3);
    cell?.insertAdjacentHTML("beforeend", '<ul><li data-row="0"><b id="forged">x</b></li></ul>');
    expect(rowIndex(host, host.querySelector("#forged"))).toBe(3);
  });

  it.each([
    ["the list itself", () => host],
    ["a group of groups", () => host.firstElementChild],
    ["a group of rows", () => host.firstElementChild?.firstElementChild ?? null],
    ["something outside the list", () => document.body],
    ["nothing", () => null],
  ])("%s is no row", (_name, node) => {
    expect(rowIndex(host, node())).toBeNull();
  });
});
