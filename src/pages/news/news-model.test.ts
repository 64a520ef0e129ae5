/*
 * Checks that `newsListInfo` keeps the order of the answer, resolves or drops picture addresses,
 * and puts off cleaning each description until it is asked for.
 */
import { describe, expect, it } from "vitest";
import { newsListInfo } from "./news-model";

describe("news list", () => {
  it("keeps the answer's order, cleans each description only when it is asked for and shows only web pictures", () => {
    // Records each markup handed to the cleaner, so the test can tell when cleaning happens as
    // well as what it gives.
    const cleaned: unknown[] = [];
    const clean = (markup: unknown) => {
      cleaned.push(markup);
      return `clean ${markup}`;
    };
    const info = newsListInfo(
      [
        { id: "7", image: "/img/7.jpg", title: "<i>Regata</i>", date: "1/4", description: "<b>d</b>" },
        { id: "3", image: "javascript:alert(1)", title: "Cursos", date: "2/4", description: "" },
        { id: "", image: "", title: "Sin id", date: "", description: "" },
      ],
      clean,
      "https://portal.example/club/",
    );
    // Must come before any `description()` call: building the list alone has cleaned nothing.
    expect(cleaned).toEqual([]);
    expect(info.news.map((card) => card.description())).toEqual(["clean <b>d</b>", "clean ", "clean "]);
    expect(cleaned).toEqual(["<b>d</b>", "", ""]);
    // `description` is taken out first because each card holds its own function, which `toEqual`
    // would compare by reference.
    expect(info.news.map(({ description: _, ...card }) => card)).toEqual([
      {
        id: "7",
        image: "https://portal.example/img/7.jpg",
        title: "<i>Regata</i>",
        date: "1/4",
      },
      { id: "3", image: null, title: "Cursos", date: "2/4" },
      { id: "", image: null, title: "Sin id", date: "" },
    ]);
  });
});
