import { describe, expect, it } from "vitest";
import { quietForParse } from "./quiet-parse";

describe("quietForParse", () => {
  it.each([
    // handlers in every form the tokenizer reads as an attribute
    ["<img src=x onerror=alert(1)>", "<img src=x x-onerror=alert(1)>"],
    ['<img/src/oNeRRor="a(1)">', '<img/src/x-oNeRRor="a(1)">'],
    ['<b title="x"onclick=1>t</b>', '<b title="x"x-onclick=1>t</b>'],
    ['<body onpageshow onload = "x">', '<body x-onpageshow x-onload = "x">'],
    ["<svg\nonload='a'>", "<svg\nx-onload='a'>"],
    ['<base href="https://elsewhere.example/">', '<x-base href="https://elsewhere.example/">'],
    // a value that holds a tag, or the words, is a value
    ['<a title="<img onerror=x>">on=1</a>', '<a title="<img onerror=x>">on=1</a>'],
    ['<a href=# data-x="onclick=1">', '<a href=# data-x="onclick=1">'],
    // text outside tags stays, whatever it says
    ["a las once onda=1 < 3 <3 <> online", "a las once onda=1 < 3 <3 <> online"],
    // where another reading of the same text would find a tag, that tag is renamed too
    ['<!--<img src="--><img src=x onerror=y//">', '<!--<img src="--><img src=x x-onerror=y//">'],
    [
      '<svg></p><style><a id="</style><img src=1 onerror=z>">',
      '<svg></p><style><a id="</style><img src=1 x-onerror=z>">',
    ],
    ["<svg><style><img src=x onerror=z></style></svg>", "<svg><style><img src=x x-onerror=z></style></svg>"],
    [
      '<noembed><img title="</noembed><img src onerror=z>"></noembed>',
      '<noembed><img title="</noembed><img src x-onerror=z>"></noembed>',
    ],
    ["<![CDATA[><img src=x onerror=z>]]>", "<![CDATA[><img src=x x-onerror=z>]]>"],
    [
      "<textarea><b onclick=1></textarea><i onclick=2>",
      "<textarea><b x-onclick=1></textarea><i x-onclick=2>",
    ],
    ["<plaintext><b onclick=1>", "<plaintext><b x-onclick=1>"],
    // a tag cut short by the end of the text
    ["<svg/onload=alert(1)//", "<svg/x-onload=alert(1)//"],
    ['<p title="open', '<p title="open'],
  ])("%j becomes %j", (markup, quiet) => {
    expect(quietForParse(markup)).toBe(quiet);
  });

  it("leaves ordinary formatting exactly as it is", () => {
    const text =
      '<p style="color:#0a5"><b>Regata</b> <a href="https://club.example/">web</a><br/>&amp; més</p>';
    expect(quietForParse(text)).toBe(text);
  });
});
