// The weather panel's rules: what an answer of the weather service puts on the home screen.
// No DOM here; the panel reads what it shows and writes what these functions return.

/** An answer of the weather service: a JSON object whose fields may be of any type or missing. */
export type WeatherAnswer = Readonly<Record<string, unknown>>;

/** What the panel shows: its three texts, the address of its icon, the reading's time and where its arrow points. */
export interface PanelState {
  temp: string;
  velocity: string;
  direction: string;
  icon: string;
  time: string;
  /** the wind arrow's turn from north, as a CSS angle */
  turn: string;
}

// Upper bounds, each included; anything past the last one, at or under 22.5, or not a number is north.
const COMPASS: readonly (readonly [number, string])[] = [
  [22.5, "N"],
  [67.5, "NE"],
  [112.5, "E"],
  [157.5, "SE"],
  [202.5, "S"],
  [247.5, "SO"],
  [292.5, "O"],
  [337.5, "NO"],
];

const ICON_FILES: ReadonlyMap<number, string> = new Map(
  (
    [
      [[0, 5, 28], "soleado"],
      [[1, 13, 17], "noche"],
      [[2, 3], "nublado"],
      [[4], "noche-nublado"],
      [[6, 11], "niebla"],
      [[8, 12, 21], "lluvia-3"],
      [[14, 22], "lluvia-1"],
      [[15, 20], "lluvia-2"],
      [[19], "poco-nublado"],
      [[29, 30, 31], "tormenta"],
      [[32, 33], "viento"],
    ] as const
  ).flatMap(([codes, file]) => codes.map((code) => [code, file] as const)),
);

const ICON_BASE = "./static/img/meteo/meteo-";

// A plain decimal number, as the station writes them; no hex, no blanks inside, no "Infinity".
const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A number as it reads, from a JSON number or a text that holds one; anything else is none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  const number = Number(text);
  return NUMERIC_TEXT.test(text) && Number.isFinite(number) ? number : undefined;
}

/** No reading is this long; a longer text is cut, so a hostile service cannot flood the panel. */
export const READING_CHARS = 16;

/**
 * A reading's text as the answer gives it (a number in its shortest form), cut to a reading's
 * length. A missing value, an empty text or one that is not a text, number or yes/no is no reading.
 */
function readingText(value: unknown): string | undefined {
  if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") return undefined;
  const text = String(value).trim();
  if (text === "") return undefined;
  const characters = Array.from(text);
  return characters.length > READING_CHARS ? `${characters.slice(0, READING_CHARS).join("")}…` : text;
}

/** The compass label of a wind direction in degrees; each sector excludes its lower bound. */
export function compassLabel(direction: unknown): string {
  const degrees = numberOf(direction);
  if (degrees === undefined) return "N";
  return COMPASS.find(([upTo]) => degrees <= upTo)?.[1] ?? "N";
}

/** The address of the weather icon for a condition code; only JSON numbers are codes. */
export function iconAddress(code: unknown): string {
  const file = typeof code === "number" ? ICON_FILES.get(code) : undefined;
  return `${ICON_BASE}${file ?? "soleado"}.png`;
}

/**
 * The wind arrow's turn for a direction in degrees. A direction the compass label reads as north
 * (not a number, or outside 0 to 360) leaves the arrow at north too, so the two never disagree.
 */
export function arrowTurn(direction: unknown): string {
  const degrees = numberOf(direction);
  return degrees !== undefined && degrees >= 0 && degrees <= 360 ? `${degrees}deg` : "0deg";
}

/** True when the station has no reading ready yet. */
export function isNotReady(answer: WeatherAnswer): boolean {
  return answer.timemedium === ":";
}

/**
 * What to write on the panel for a complete answer, given what it shows: each text only when it
 * differs, and the icon unless the answer's `imgweather` is the address already shown. Values go as
 * they come, numbers or not (a direction that is no number points north); only a temperature, speed,
 * direction or time that is missing writes nothing, so the panel keeps what it had.
 */
export function panelWrites(answer: WeatherAnswer, shown: PanelState): Partial<PanelState> {
  const temperature = readingText(answer.TEMPERATURE);
  const speed = readingText(answer.TWS);
  const direction = readingText(answer.TWD);
  const texts: Partial<PanelState> = {
    temp: temperature && `${temperature}ºC`,
    velocity: speed && `${speed} knts`,
    direction: direction && `${direction}º ${compassLabel(answer.TWD)}`,
    time: readingText(answer.timemedium),
    turn: direction && arrowTurn(answer.TWD),
  };
  const writes: Partial<PanelState> = {};
  for (const field of ["temp", "velocity", "direction", "time", "turn"] as const) {
    const text = texts[field];
    if (text !== undefined && text !== shown[field]) writes[field] = text;
  }
  if (answer.imgweather !== shown.icon) writes.icon = iconAddress(answer.ICON_NOW);
  return writes;
}
