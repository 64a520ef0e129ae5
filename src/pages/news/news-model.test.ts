import { describe, expect, it } from "vitest";
import { newsListInfo } from "./news-model";

const clean = (markup: unknown) => `clean(${String(markup)})`;

describe("news list", () => {
  it("keeps the answer's order, sanitizes descriptions and shows only web pictures", () => {
    const info = newsListInfo(
      [
        { id: "7", image: "/img/7.jpg", title: "<i>Regata</i>", date: "1/4", description: "<b>d</b>" },
        { id: "3", image: "javascript:alert(1)", title: "Cursos", date: "2/4", description: "" },
        { id: "", image: "", title: "Sin id", date: "", description: "" },
      ],
      clean,
      "https://portal.example/club/",
    );
    expect(info.news).toEqual([
      {
        id: "7",
        image: "https://portal.example/img/7.jpg",
        title: "<i>Regata</i>",
        date: "1/4",
        description: "clean(<b>d</b>)",
      },
      { id: "3", image: null, title: "Cursos", date: "2/4", description: "clean()" },
      { id: "", image: null, title: "Sin id", date: "", description: "clean()" },
    ]);
  });
});
