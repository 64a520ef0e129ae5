// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { rowMarkup } from "./long-list";

describe("a row's markup", () => {
  // The ampersand is escaped too, so an entity typed into a value is displayed as typed. Blanks
  // are dropped from the template's own strings only, so those inside a value survive.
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
    // The markup is parsed rather than compared as text: had a quote in the value closed `href`,
    // `onclick` would turn up among the attribute names.
    host.innerHTML = link.markup;
    const anchor = host.querySelector("a");
    expect(anchor?.getAttributeNames()).toEqual(["href", "title"]);
    expect(anchor?.getAttribute("href")).toBe('/new/1" onclick="alert(1)');
    expect(anchor?.getAttribute("title")).toBe("it's");
  });

  it("takes a nested row markup as it is and drops the template's own blanks between tags", () => {
    const picture = rowMarkup`<img src="${"a.png"}" alt="" />`;
    // `picture` is a `RowMarkup` and goes in unescaped, while the plain string "<b>" beside it is
    // escaped. Only blanks between `>` and `<` go, so the one before `/>` stays.
    const card = rowMarkup`<div class="card">
        <div class="picture">${picture}</div>
        <p>${"<b>"}</p>
      </div>`;
    expect(card.markup).toBe(
      '<div class="card"><div class="picture"><img src="a.png" alt="" /></div><p>&lt;b&gt;</p></div>',
    );
  });
});
