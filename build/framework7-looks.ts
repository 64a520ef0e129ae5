// Framework7's style sheets carry the rules of both its looks, iOS's and Material's, and a phone
// runs one of them. This plugin splits Framework7's sheets when the app is built: what both looks
// share stays in the first style sheet (or the later components' one), each look's own rules go
// into a sheet of their own, which the boot loads for the look that runs (src/boot.ts), and the
// later components beside their own (src/app/framework7-parts.ts). Framework7's icon font,
// written into its sheet, becomes a file of its own: the browser fetches it when an icon first shows.
import { readFile } from "node:fs/promises";
import postcss, { type AtRule, type ChildNode, type Container, type Root, type Rule } from "postcss";
import type { Plugin } from "vite";
import { remText } from "./rem-text.ts";

export const LOOKS = ["ios", "md"] as const;
export type Look = (typeof LOOKS)[number];

/**
 * Framework7's sheets by when they are needed: the first screen's, and the later components'
 * (src/app/framework7-parts.ts), which come before any page past home or any screen or panel opens.
 * Framework7's core sheet is cut by its sections: the lists' and the bars' rules go later.
 */
const LATER_SECTIONS = ["List View", "Toolbar"];
const SETS = {
  first: [{ sheet: "framework7/css", sections: (name: string) => !LATER_SECTIONS.includes(name) }],
  later: [
    { sheet: "framework7/css", sections: (name: string) => LATER_SECTIONS.includes(name) },
    { sheet: "framework7/components/panel/css" },
    { sheet: "framework7/components/login-screen/css" },
  ],
} as const;
type SetName = keyof typeof SETS;

/** The style sheet module of a set: what both looks share, or one look's own rules. */
const moduleOf = (set: SetName, part: Look | "shared") =>
  `virtual:framework7-${set === "first" ? "" : `${set}-`}${part}.css`;
const MODULES = new Map<string, { set: SetName; part: Look | "shared" }>(
  (Object.keys(SETS) as SetName[]).flatMap((set) =>
    (["shared", ...LOOKS] as const).map((part) => [`\0${moduleOf(set, part)}`, { set, part }]),
  ),
);

/** Framework7's core sheet in its sections, each named as its heading comment names it ("Core" before the first). */
export function sections(css: string): { name: string; css: string }[] {
  return css.split(/(?=\/\* === [^=]+ === \*\/)/).map((part) => ({
    name: /^\/\* === ([^=]+) === \*\//.exec(part)?.[1] ?? "Core",
    css: part,
  }));
}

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
  const splits = new Map<SetName, Promise<SplitSheet>>();
  let building = false;
  return {
    name: "framework7-looks",
    configResolved: (config) => {
      building = config.command === "build";
    },
    resolveId: (id) => (MODULES.has(`\0${id}`) ? `\0${id}` : undefined),
    load(id) {
      const wanted = MODULES.get(id);
      if (!wanted) return undefined;
      const { set, part } = wanted;
      let split = splits.get(set);
      if (!split) {
        split = (async () => {
          const parts: SplitSheet[] = [];
          for (const each of SETS[set]) {
            const file = (await this.resolve(each.sheet))?.id;
            if (!file) throw new Error(`${each.sheet} is not where Framework7 kept it`);
            this.addWatchFile(file);
            const whole = await readFile(file, "utf8");
            const pick = "sections" in each ? each.sections : undefined;
            const css = pick
              ? sections(whole)
                  .filter((section) => pick(section.name))
                  .map((section) => section.css)
                  .join("")
              : whole;
            parts.push(splitLooks(css, file));
          }
          const joined = (pick: (part: SplitSheet) => string) => parts.map(pick).join("\n");
          return {
            shared: joined((part) => part.shared),
            looks: Object.fromEntries(
              LOOKS.map((look) => [look, joined((part) => part.looks[look])]),
            ) as Record<Look, string>,
          };
        })();
        splits.set(set, split);
      }
      return split.then((sheets) => {
        if (part !== "shared") return sheets.looks[part];
        if (!building) return sheets.shared;
        return fontsOut(sheets.shared, (font) => {
          const file = this.emitFile({ type: "asset", name: "framework7-core-icons.woff", source: font });
          return `__VITE_ASSET__${file}__`;
        });
      });
    },
  };
}
