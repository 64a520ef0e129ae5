/*
 * Checks the arithmetic of the windowed list with plain numbers and no page. `list` builds a
 * `RowHeights` with chosen rows measured, and the cases follow the order in which the long list
 * uses it: where rows stand, which ranges to draw, then the rows and spaces those ranges give.
 */
import { describe, expect, it } from "vitest";
import { RowHeights, rowsIn, rowsToDraw, spaceHeights } from "./list-window";

/** A list of `count` rows guessed at `guess` px, with the given rows measured. */
function list(count: number, guess: number, measured: Record<number, number> = {}): RowHeights {
  const heights = new RowHeights(count, guess);
  // `Object.entries` gives the indices as strings, hence the `Number`.
  for (const [index, height] of Object.entries(measured)) heights.set(Number(index), height);
  return heights;
}

describe("where the rows stand", () => {
  it.each([
    ["nothing measured: the guess", list(10, 50), [0, 50, 250, 500]],
    // the mean of the measured (60) stands for every row not measured
    ["some measured: their mean for the rest", list(10, 50, { 0: 40, 1: 80 }), [0, 40, 300, 600]],
    ["every row measured", list(3, 50, { 0: 10, 1: 20, 2: 30 }), [0, 10, 60, 60]],
  ])("%s", (_name, heights, [first, second, fifth, whole]) => {
    // With 40 and 80 measured the mean is 60, so row 5 stands at 120 + 3 × 60 = 300 and the whole
    // is 120 + 8 × 60 = 600. In the list of three, row 5 is held to `count`, so it gives the whole
    // height, 60.
    expect([heights.top(0), heights.top(1), heights.top(5), heights.top(heights.count)]).toEqual([
      first,
      second,
      fifth,
      whole,
    ]);
  });

  it("follows a row measured again, and says whether anything moved", () => {
    const heights = list(4, 50, { 0: 50, 1: 50 });
    expect(heights.set(1, 50)).toBe(false);
    // The old height leaves the sum before the new one enters: 100 - 50 + 70 = 120, still over two
    // rows.
    expect(heights.set(1, 70)).toBe(true);
    expect(heights.top(2)).toBe(120);
    // the rows not measured follow the mean, 60 now
    expect(heights.top(4)).toBe(240);
    // An index outside the list is refused before any sum changes.
    expect(heights.set(9, 10)).toBe(false);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [39, 0],
    [40, 1],
    [119, 1],
    [120, 2],
    [159, 2],
    [10_000, 3],
  ])("the offset %i lies in row %i", (offset, row) => {
    // The rows' tops are 0, 40, 120 and 160. An offset equal to a top belongs to the row that
    // starts there, so 39 is in row 0 and 40 in row 1.
    expect(list(4, 40, { 0: 40, 1: 80, 2: 40, 3: 40 }).at(offset)).toBe(row);
  });
});

describe("the rows drawn", () => {
  // At offset 1000 with rows of 20, the window runs from 950 to 1150, which is rows 47 to 57, so
  // the range ends at 58.
  const screen = { height: 100, margin: 50 };

  it.each([
    ["the top of a list of 100", list(100, 20), 0, null, [[0, 8]]],
    ["scrolled to the middle", list(100, 20), 1000, null, [[47, 58]]],
    ["scrolled past the end", list(100, 20), 5000, null, [[99, 100]]],
    // 1000 px down, rows of 50 now, not the 20 guessed
    ["rows measured taller", list(100, 20, { 0: 50 }), 1000, null, [[19, 24]]],
    ["a list shorter than the screen", list(3, 20), 0, null, [[0, 3]]],
    ["the list starting below the screen's top", list(100, 20), -60, null, [[0, 5]]],
    // the focused row and its neighbours, apart from those on screen
    [
      "focus far up",
      list(100, 20),
      1000,
      3,
      [
        [2, 5],
        [47, 58],
      ],
    ],
    [
      "focus far down",
      list(100, 20),
      0,
      80,
      [
        [0, 8],
        [79, 82],
      ],
    ],
    ["focus on the last drawn row", list(100, 20), 0, 7, [[0, 9]]],
    ["focus on the first drawn row", list(100, 20), 1000, 47, [[46, 58]]],
    [
      "focus on the last row",
      list(100, 20),
      0,
      99,
      [
        [0, 8],
        [98, 100],
      ],
    ],
    [
      "focus on the first row",
      list(100, 20),
      1000,
      0,
      [
        [0, 2],
        [47, 58],
      ],
    ],
    ["focus next to the window joins it", list(100, 20), 1000, 59, [[47, 61]]],
  ] as const)("%s", (_name, heights, top, focus, ranges) => {
    // Ranges that only touch are joined too: focus on 59 asks for 58 to 61, which begins where 47
    // to 58 ends, and one range comes out.
    expect(rowsToDraw({ heights, top, ...screen, focus }).map((range) => [range.start, range.end])).toEqual(
      ranges,
    );
  });

  it("draws nothing of an empty list", () => {
    // `at` gives row 0 even for an empty list, so without the early return a row that does not
    // exist would be drawn.
    expect(rowsToDraw({ heights: list(0, 20), top: 0, ...screen })).toEqual([]);
  });
});

describe("the rows in the page and the space for the rest", () => {
  // ten rows guessed at 20, the third measured at 50 (the rest then at 50 too) or none measured
  it.each([
    ["nothing drawn", list(10, 20), [], [], [200]],
    ["the top rows", list(10, 20), [[0, 3]], [0, 1, 2], [0, 140]],
    ["the bottom rows", list(10, 20), [[8, 10]], [8, 9], [160, 0]],
    ["a window in the middle", list(10, 20), [[4, 6]], [4, 5], [80, 80]],
    [
      "the focused row apart from the window",
      list(10, 20),
      [
        [1, 2],
        [5, 8],
      ],
      [1, 5, 6, 7],
      [20, 60, 40],
    ],
    ["a measured row above the window", list(10, 20, { 2: 50 }), [[4, 6]], [4, 5], [200, 200]],
    ["every row drawn", list(3, 20), [[0, 3]], [0, 1, 2], [0, 0]],
  ] as const)("%s", (_name, heights, pairs, rows, spaces) => {
    const ranges = pairs.map(([start, end]) => ({ start, end }));
    expect(rowsIn(ranges)).toEqual(rows);
    // There is one space more than there are ranges, and spaces and drawn rows together make the
    // whole height. With rows 1 and 5 to 7 drawn, the spaces stand for row 0 (20), rows 2 to 4
    // (60) and rows 8 and 9 (40).
    expect(spaceHeights(heights, ranges)).toEqual(spaces);
  });
});
