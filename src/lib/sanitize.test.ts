// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { MARKUP_RUN } from "./markup-runs";
import { htmlSanitizer, plainText } from "./sanitize";

/**
 * htmlSanitizer is awaited at each call but keeps its loaded sanitizer, so the cases share one
 * DOMPurify and one parsing frame.
 */
const sanitizeHtml = async (markup: unknown) => (await htmlSanitizer())(markup);

/**
 * The attribute order counts, since results are compared as strings: linkThroughApp takes off
 * href, target and rel, then sets href, the mark, target and rel in just this order.
 */
const link = (href: string, inner: string) =>
  `<a href="${href}" data-portal-link="" target="_blank" rel="noopener noreferrer">${inner}</a>`;

describe("sanitizeHtml", () => {
  it.each([
    ["<p><b>Regata</b> <i>dissabte</i></p>", "<p><b>Regata</b> <i>dissabte</i></p>"],
    ['<img src="https://club.example/a.jpg" onerror="alert(1)">', '<img src="https://club.example/a.jpg">'],
    ["<script>alert(1)</script><p>ok</p>", "<p>ok</p>"],
    ['<iframe src="https://evil.example"></iframe>x', "x"],
    [
      '<a href="https://club.example/">web</a>',
      '<a href="https://club.example/" data-portal-link="" target="_blank" rel="noopener noreferrer">web</a>',
    ],
    // the mark is the app's: the portal cannot put it on anything
    ['<span data-portal-link="">x</span>', "<span>x</span>"],
    // ids and names of the portal's own never equal one of the app's
    ['<span id="buy">x</span>', '<span id="user-content-buy">x</span>'],
    [
      '<textarea id="user" name="pass"></textarea>',
      '<textarea name="user-content-pass" id="user-content-user"></textarea>',
    ],
    [
      '<p style="color: #0a5; font-weight: bold">Regata</p>',
      '<p style="color: #0a5; font-weight: bold">Regata</p>',
    ],
    ['<div style="background:url(javascript:alert(1))">x</div>', "<div>x</div>"],
    ["<div style=\"background-image: URL( 'https://tracker.example/p.png' )\">x</div>", "<div>x</div>"],
    [
      "<div style=\"background-image: image-set('https://tracker.example/p.png' 1x)\">x</div>",
      "<div>x</div>",
    ],
    ['<div style="width:expression(alert(1))">x</div>', "<div>x</div>"],
    ['<div style="background:\\75 rl(https://tracker.example/p.png)">x</div>', "<div>x</div>"],
    // SVG's presentation attributes fetch nothing, as a style fetches nothing
    ...["fill", "stroke", "mask", "filter", "clip-path", "marker-start", "marker-mid", "marker-end"].map(
      (name): [string, string] => [
        `<svg><rect ${name}="url(https://tracker.example/p.svg#x)" width="4"></rect></svg>`,
        '<svg><rect width="4"></rect></svg>',
      ],
    ),
    [
      '<svg><rect fill="#0a5" stroke="navy"></rect></svg>',
      '<svg><rect fill="#0a5" stroke="navy"></rect></svg>',
    ],
    // no class of the portal's reaches the page, where Framework7 would act on it
    [
      '<span class="panel-open">x</span><a class="back link" href="/x">y</a>',
      `<span>x</span>${link("/x", "y")}`,
    ],
    // a link whose address the app would not open is text; an empty drawing is nothing
    ['<a href="javascript:alert(1)">x</a>', "x"],
    ['<p><a href="sms:+34971000111"><b>sms</b></a></p>', "<p><b>sms</b></p>"],
    ['<a name="top">x</a>', "x"],
    ['<svg onload="alert(1)"></svg>a', "a"],
    ["<svg><script>alert(1)</script></svg>a", "a"],
    // every element a tap follows opens through the app, HTML or SVG, href or xlink:href
    [
      '<img usemap="#m"><map name="m"><area shape="default" href="https://elsewhere.example/"></map>',
      '<img usemap="#m"><map name="user-content-m"><area shape="default" href="https://elsewhere.example/" data-portal-link="" target="_blank" rel="noopener noreferrer"></map>',
    ],
    ['<svg><a href="/logout/"><text>t</text></a></svg>', `<svg>${link("/logout/", "<text>t</text>")}</svg>`],
    [
      '<svg><a xlink:href="https://elsewhere.example/" class="external"><text>t</text></a></svg>',
      `<svg>${link("https://elsewhere.example/", "<text>t</text>")}</svg>`,
    ],
    ['<form action="/logout/"><button formaction="/logout/">x</button><input type="submit"></form>', "x"],
    [null, ""],
    [42, ""],
  ])("%j becomes %j", async (markup, clean) => {
    // An exact comparison of serialised markup, so a change in attribute order or quoting fails a
    // case even when the markup means the same.
    expect(await sanitizeHtml(markup)).toBe(clean);
  });
});

describe("a long text", () => {
  // Paragraphs are numbered from 1, while `extra` goes inside the one at index 5000, which reads
  // 5001. An image there adds no text, so the numbers can still be compared.
  const paragraphs = (count: number, extra = "") =>
    Array.from({ length: count }, (_, i) => `<p>${i + 1}${i === 5000 ? extra : ""}</p>`).join("");
  const parsed = (markup: string) => {
    const box = document.createElement("div");
    box.innerHTML = markup;
    return box;
  };

  it("stands in short runs of its paragraphs, every one kept in order and still cleaned", async () => {
    // The square root of 11,000 is about 104.9, so runs hold up to 105 paragraphs, and 11,000 /
    // 105 rounds up to 105 runs. Both bounds below come from this.
    const box = parsed(await sanitizeHtml(paragraphs(11_000, '<img src="x" onerror="alert(1)">')));
    const runs = [...box.children];
    expect(runs.every((run) => run.className === MARKUP_RUN)).toBe(true);
    expect(Math.max(...runs.map((run) => run.childElementCount))).toBeLessThanOrEqual(105);
    expect(runs.length).toBeLessThanOrEqual(105);
    // The child selector takes only paragraphs standing directly in a run: one left outside, or
    // nested deeper, would be absent from the list and fail the comparison.
    const texts = [...box.querySelectorAll(`.${MARKUP_RUN} > p`)].map((p) => p.textContent);
    expect(texts).toEqual(Array.from({ length: 11_000 }, (_, i) => String(i + 1)));
    // If the image itself were gone, `?.` would give undefined, which is not false, so this also
    // proves that the image was kept.
    expect(box.querySelector("img")?.hasAttribute("onerror")).toBe(false);
  });

  it("of few paragraphs is left as it is", async () => {
    // 64 paragraphs come back with no run around them, so a short text gains no extra elements.
    expect(await sanitizeHtml(paragraphs(64))).toBe(paragraphs(64));
  });
});

describe("a text cleaned in slices", () => {
  // Here `at` replaces the whole paragraph at a zero-based index, and the entry need not be a
  // complete element: `<script>alert(1)` at 10 and `</script>` at 11 join into one script when
  // parsed.
  const paragraphs = (count: number, at: Record<number, string> = {}) =>
    Array.from({ length: count }, (_, i) => at[i] ?? `<p>${i + 1}</p>`).join("");
  // Collects the fragments without placing them. They keep their children, because the generator
  // starts a new fragment after each one it yields.
  const drained = async (markup: string) => {
    const slices: Node[] = [];
    for await (const slice of (await htmlSanitizer()).slices(markup)) slices.push(slice);
    return slices;
  };
  /** What a member reads: the clean top-level nodes, out of the runs they stand in. */
  // the clean nodes come from the sanitizer's frame: no `instanceof` of this window's holds for them
  const isRun = (node: Node): node is Element =>
    node.nodeType === 1 && (node as Element).className === MARKUP_RUN;
  // Run borders are ignored on purpose. Slices group the nodes before cleaning and the whole text
  // is grouped after it, so a removed script leaves a shorter run in one and shifts the borders in
  // the other.
  const read = (box: Element) =>
    [...box.childNodes]
      .flatMap((node) => (isRun(node) ? [...node.childNodes] : [node]))
      .map((node) => (node.nodeType === 1 ? (node as Element).outerHTML : node.textContent))
      .join("");
  // The reference for the cases below: the same markup through the one-call path, read in the same
  // way.
  const wholeRead = async (markup: string) => {
    const box = document.createElement("div");
    box.innerHTML = await sanitizeHtml(markup);
    return read(box);
  };
  // 121 top-level nodes stand in runs of 11: index 10 ends the first run, 11 begins the second
  it.each([
    ["nested elements", paragraphs(121, { 10: "<div><p><b>x<i>y</i></b></p><ul><li>z</li></ul></div>" })],
    [
      "a script at a run's end and the next one's start",
      paragraphs(121, { 10: "<script>alert(1)", 11: "</script>" }),
    ],
    [
      "scripts in and between runs",
      paragraphs(121, { 10: "<script>alert(1)</script>", 11: "<script>a()</script>" }),
    ],
    ["an attribute handler", paragraphs(121, { 11: '<p><img src="x.jpg" onerror="alert(1)">a</p>' })],
    [
      "a link and a dead one",
      paragraphs(121, { 11: '<a href="https://club.example/">w</a><a href="javascript:x()">d</a>' }),
    ],
    ["an element left open around the rest", `<div>${paragraphs(121)}`],
    ["text only", "a &lt;b&gt; < 3 &amp; c"],
  ])("%s reads as the text cleaned whole", async (_case, markup) => {
    const box = document.createElement("div");
    box.append(...(await drained(markup)));
    expect(read(box)).toBe(await wholeRead(markup));
    // Equality alone would also hold if both paths let a script or handler through, so their
    // absence is checked separately.
    expect(box.querySelector("script, [onerror]")).toBeNull();
  });

  it("hands on a long text run by run, the first at once, in the page's document, with tasks between", async () => {
    // The image takes the place of one paragraph and is itself one top-level node, so the count
    // stays 2,000.
    const markup = paragraphs(2_000, { 500: '<img src="x" onerror="alert(1)">' });
    const handed: Node[][] = [];
    let seenAt: number | null = null;
    for await (const slice of (await htmlSanitizer()).slices(markup)) {
      handed.push([...slice.childNodes]);
      if (handed.length === 1) {
        // The message arrives as a task of its own, so it can be handled during the loop only if
        // the generator really gives way; awaiting settled promises alone would hold it back until
        // the end.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seenAt = handed.length;
          // An open port can keep Node's event loop alive after the test.
          channel.port1.close();
        };
        channel.port2.postMessage(null);
      }
    }
    const runs = handed.flat();
    // The run at index 0 is yielded whatever time it took, so the first slice holds it alone;
    // later slices may hold several.
    expect(handed[0]).toHaveLength(1);
    // The square root of 2,000 rounds up to 45 per run, and 2,000 / 45 rounds up to 45 runs, the
    // last holding 20.
    expect(runs.length).toBe(Math.ceil(2_000 / Math.ceil(Math.sqrt(2_000))));
    expect(runs.every(isRun)).toBe(true);
    expect(runs.every((run) => run.ownerDocument === document)).toBe(true);
    // another task ran while the text was being cleaned, before its last run
    expect(seenAt).not.toBeNull();
    // seenAt is the number of slices handed on when the message was handled; equal to the total
    // would mean it came only with the last one.
    expect(seenAt).toBeLessThan(handed.length);
  });

  it("where the sanitizer cannot load, is its plain text", async () => {
    const slices: Node[] = [];
    for await (const slice of plainText.slices('<p onclick="x()">a &amp; <b>b</b></p>')) slices.push(slice);
    // The slice is a text node, so its ampersand is plain; plainText called directly returns a
    // string for use as markup and escapes it. The spaces left by the tags are collapsed and
    // trimmed.
    expect(slices.map((slice) => [slice.nodeType, slice.textContent])).toEqual([[Node.TEXT_NODE, "a & b"]]);
  });
});

describe("plainText, where the sanitizer cannot load", () => {
  it.each([
    ["<p><b>Regata</b> d&#39;hivern &amp; <i>més</i></p>", "Regata d&#39;hivern &amp; més"],
    ['<img src=x onerror="alert(1)"><script>alert(1)</script>a &lt;b&gt; < 3', "a &lt;b&gt; &lt; 3"],
    ["&eacute;s <style>p{}</style>fi", "és fi"],
    [null, ""],
  ])("%j reads %j", (markup, text) => {
    // Entities are decoded and then escaped again, so `&lt;b&gt;` stays text. The `<` before ` 3`
    // survives because a tag must have a letter, `/`, `!` or `?` right after it, while scripts and
    // styles go with their content.
    expect(plainText(markup)).toBe(text);
  });
});
