// Framework7's style sheets carry the rules of both its looks, iOS's and Material's, and a phone
// runs one of them. This plugin splits the first screen's Framework7 sheets when the app is built:
// what both looks share stays in the first style sheet, each look's own rules go into a sheet of
// their own, which the boot loads for the look that runs (src/boot.ts). Framework7's icon font,
// written into its sheet, becomes a file of its own: the browser fetches it when an icon first shows.
import { readFile } from "node:fs/promises";
import postcss, { type AtRule, type ChildNode, type Container, type Root, type Rule } from "postcss";
import type { Plugin } from "vite";
import { remText } from "./rem-text.ts";

export const LOOKS = ["ios", "md"] as const;
export type Look = (typeof LOOKS)[number];

/** The first screen's Framework7 sheets, in their order. */
const SHEETS = [
  "framework7/css",
  "framework7/components/panel/css",
  "framework7/components/login-screen/css",
];

const SHARED = "virtual:framework7-shared.css";
const lookModule = (look: Look) => `virtual:framework7-${look}.css`;

export interface SplitSheet {
  shared: string;
  looks: Record<Look, string>;
}

/** The look a selector applies to only (one that starts `.ios` or `.md`, the class on the root), if any. */
function lookOfSelector(selector: string): Look | undefined {
  const match = /^\.(ios|md)(?![\w-])/.exec(selector.trim());
  return match ? (match[1] as Look) : undefined;
}

/** The look a node applies to only, if it applies to one only. */
function lookOf(node: ChildNode): Look | "both" | "mixed" {
  if (node.type === "rule") {
    const looks = new Set(node.selectors.map(lookOfSelector));
    if (looks.size === 1 && !looks.has(undefined)) return [...looks][0] as Look;
    return looks.has(undefined) ? "both" : "mixed";
  }
  if (node.type === "atrule" && /keyframes$/.test(node.name)) {
    return LOOKS.find((look) => node.params.startsWith(`${look}-`)) ?? "both";
  }
  return "both";
}

/**
 * Moves each look's own rules out of `from` into `into`, keeping their order and the at-rules
 * around them; a rule whose selectors name both looks is cut in two, one per look. A rule that
 * also applies whatever the look stays where it is.
 */
function moveLooks(from: Container, into: Record<Look, Container>): void {
  for (const node of [...(from.nodes ?? [])]) {
    const look = lookOf(node);
    if (look === "mixed") {
      const rule = node as Rule;
      for (const each of LOOKS) {
        const selectors = rule.selectors.filter((selector) => lookOfSelector(selector) === each);
        if (selectors.length) into[each].append(rule.clone({ selectors }));
      }
      rule.remove();
    } else if (look !== "both") {
      into[look].append(node.remove());
    } else if (node.type === "atrule" && node.nodes) {
      const wrappers = Object.fromEntries(
        LOOKS.map((each) => [each, (node as AtRule).clone({ nodes: [] })]),
      ) as Record<Look, AtRule>;
      moveLooks(node, wrappers);
      for (const each of LOOKS) if (wrappers[each].nodes?.length) into[each].append(wrappers[each]);
      if (!node.nodes.length) node.remove();
    }
  }
}

/**
 * Rules for what this app never turns on: Framework7's page transitions of its own (a route's or
 * a view's `transition`) and the bar under a navbar (`subnavbar`).
 */
const UNUSED_SELECTOR = /router-transition-f7-|subnavbar/;
const UNUSED_KEYFRAMES = /^f7-(circle|cover|dive|flip|parallax|push|fade)-/;

function unusedOut(root: Root): void {
  root.walkRules((rule) => {
    const kept = rule.selectors.filter((selector) => !UNUSED_SELECTOR.test(selector));
    if (!kept.length) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  root.walkAtRules(/keyframes$/, (rule) => {
    if (UNUSED_KEYFRAMES.test(rule.params)) rule.remove();
  });
  root.walkAtRules((rule) => {
    if (rule.nodes && !rule.nodes.length) rule.remove();
  });
}

/**
 * One of Framework7's sheets, its type sizes in rem as the app's are, without what the app never
 * turns on, split by look.
 */
export function splitLooks(css: string, from: string): SplitSheet {
  const shared: Root = postcss([remText(/./)]).process(css, { from }).root;
  unusedOut(shared);
  const looks = Object.fromEntries(LOOKS.map((look) => [look, postcss.root()])) as Record<Look, Root>;
  moveLooks(shared, looks);
  return {
    shared: shared.toString(),
    looks: Object.fromEntries(LOOKS.map((look) => [look, looks[look].toString()])) as Record<Look, string>,
  };
}

/** The sheet with each font written into it (a base64 `data:` URL) moved to where `place` puts it. */
export function fontsOut(css: string, place: (font: Buffer) => string): string {
  const root = postcss.parse(css);
  root.walkAtRules("font-face", (rule) => {
    rule.walkDecls("src", (src) => {
      src.value = src.value.replace(
        /url\((['"]?)data:[^;,]*font[^;,]*(?:;[^;,]*)*?;base64,\s*([A-Za-z0-9+/=\s]+)\1\)/g,
        (_, _quote: string, data: string) => `url(${place(Buffer.from(data.replace(/\s/g, ""), "base64"))})`,
      );
    });
  });
  return root.toString();
}

export function framework7Looks(): Plugin {
  let split: Promise<SplitSheet> | undefined;
  let building = false;
  return {
    name: "framework7-looks",
    configResolved: (config) => {
      building = config.command === "build";
    },
    resolveId: (id) =>
      id === SHARED || LOOKS.some((look) => id === lookModule(look)) ? `\0${id}` : undefined,
    load(id) {
      const wanted = LOOKS.find((look) => id === `\0${lookModule(look)}`);
      if (id !== `\0${SHARED}` && !wanted) return undefined;
      split ??= (async () => {
        const parts: SplitSheet[] = [];
        for (const sheet of SHEETS) {
          const file = (await this.resolve(sheet))?.id;
          if (!file) throw new Error(`${sheet} is not where Framework7 kept it`);
          this.addWatchFile(file);
          parts.push(splitLooks(await readFile(file, "utf8"), file));
        }
        const joined = (pick: (part: SplitSheet) => string) => parts.map(pick).join("\n");
        return {
          shared: joined((part) => part.shared),
          looks: Object.fromEntries(
            LOOKS.map((look) => [look, joined((part) => part.looks[look])]),
          ) as Record<Look, string>,
        };
      })();
      return split.then((sheets) => {
        if (wanted) return sheets.looks[wanted];
        if (!building) return sheets.shared;
        return fontsOut(sheets.shared, (font) => {
          const file = this.emitFile({ type: "asset", name: "framework7-core-icons.woff", source: font });
          return `__VITE_ASSET__${file}__`;
        });
      });
    },
  };
}
