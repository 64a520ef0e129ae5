/**
 * The club's colours for the light and the dark look. Each name keeps its role in both: `navy` is
 * the ink of text and drawings, `page`, `surface`, `sky` and `sand` are grounds, `deep` is the
 * navy fill under white text. The build writes them as CSS variables (`--club-navy` and so on),
 * the dark ones under Framework7's `.dark` class, so a rule that uses the variables follows
 * the look by itself.
 */
export const PALETTE = {
  light: {
    navy: "#0b3d63",
    sea: "#1671aa",
    "on-sea": "#ffffff",
    deep: "#0b3d63",
    "on-deep": "#ffffff",
    orange: "#f28c28",
    "on-orange": "#0b3d63",
    // the club's orange is too light to mark the keyboard's focus on white: a burnt orange does
    focus: "#b35900",
    page: "#f6f9fc",
    surface: "#ffffff",
    sky: "#e8f3fb",
    sand: "#f4e3c1",
    body: "#33475b",
    muted: "#5a6b7b",
    line: "#d3e1ec",
    faint: "#eef2f6",
    off: "#707f8d",
    danger: "#c62828",
    "danger-ground": "#fff4f2",
    shadow: "rgba(11, 61, 99, 0.12)",
  },
  dark: {
    navy: "#e2edf7",
    sea: "#7fc1ee",
    "on-sea": "#0b1a27",
    deep: "#0b3d63",
    "on-deep": "#ffffff",
    orange: "#f28c28",
    "on-orange": "#0b3d63",
    focus: "#f28c28",
    page: "#0b1a27",
    surface: "#15293b",
    sky: "#11314b",
    sand: "#4a3a1f",
    body: "#c9d6e2",
    muted: "#a9bac9",
    line: "#2e4960",
    faint: "#0f2233",
    off: "#8494a3",
    danger: "#ff8a80",
    "danger-ground": "#3a1d1f",
    shadow: "rgba(0, 0, 0, 0.45)",
  },
} as const;

export type Look = keyof typeof PALETTE;
export type ColourName = keyof (typeof PALETTE)["light"];

/**
 * The pairs of the app's texts, as ink on ground, and the least contrast each needs: 4.5 for
 * text, 3 for large text (the titles and big figures) and for drawn parts a member must see.
 */
export const TEXT_ON_GROUND: readonly (readonly [ColourName, ColourName, number])[] = [
  ["navy", "page", 4.5],
  ["navy", "surface", 4.5],
  ["navy", "sky", 4.5],
  ["navy", "sand", 4.5],
  ["body", "surface", 4.5],
  ["body", "page", 4.5],
  ["muted", "page", 4.5],
  ["muted", "surface", 4.5],
  ["muted", "faint", 4.5],
  ["sea", "page", 4.5],
  ["sea", "surface", 4.5],
  ["sea", "sky", 4.5],
  ["on-sea", "sea", 4.5],
  ["on-deep", "deep", 4.5],
  ["on-orange", "orange", 4.5],
  ["danger", "danger-ground", 4.5],
  ["danger", "surface", 4.5],
  // a disabled month is told as off, and still reads as large-text grey
  ["off", "surface", 3],
  // the keyboard's focus ring, on every ground it is drawn over
  ["focus", "page", 3],
  ["focus", "surface", 3],
  ["focus", "sky", 3],
  ["focus", "sand", 3],
];

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour, as WCAG defines it. */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => channel(Number.parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21, whichever is lighter. */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const declarations = (look: Look) =>
  Object.entries(PALETTE[look])
    .map(([name, value]) => `--club-${name}:${value};`)
    .join("");

/** The palette as a style sheet: the light look at the root, the dark one under `.dark`. */
export function paletteCss(): string {
  return `:root{${declarations("light")}}.dark{${declarations("dark")}}`;
}
