/*
 * Checks that `newsListInfo` keeps every item in its place, passes texts and markup through
 * unchanged, and resolves or drops only the picture address.
 */
import { describe, expect, it } from "vitest";
import { newsListInfo } from "./news-model";

describe("news list", () => {
  it("keeps the answer's order, keeps each description as it came for the page to clean when shown and shows only web pictures", () => {
    const info = newsListInfo(
      [
        { id: "7", image: "/img/7.jpg", title: "<i>Regata</i>", date: "1/4", description: "<b>d</b>" },
        { id: "3", image: "javascript:alert(1)", title: "Cursos", date: "2/4", description: "" },
        { id: "", image: "", title: "Sin id", date: "", description: "" },
      ],
      "https://portal.example/club/",
    );
    // The leading slash makes "/img/7.jpg" resolve from the host's root, so the base's "/club/" is
    // not in the result. The script address and the empty one both end as null, and the item
    // without an id still gets its card.
    expect(info.news).toEqual([
      {
        id: "7",
        image: "https://portal.example/img/7.jpg",
        title: "<i>Regata</i>",
        date: "1/4",
        description: "<b>d</b>",
      },
      { id: "3", image: null, title: "Cursos", date: "2/4", description: "" },
      { id: "", image: null, title: "Sin id", date: "", description: "" },
    ]);
  });
});
