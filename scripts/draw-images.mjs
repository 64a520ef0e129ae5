// Renders the app's raster images from the SVG drawings in assets/img-src into static/img, and the
// phone shells' icons and splash screens into android/ and ios/ (through @capacitor/assets, plus the
// one-colour icons it does not make). Run it after changing a drawing and commit what it writes.
import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = new URL("../", import.meta.url);
const sourceDir = new URL("assets/img-src/", root);
const targetDir = new URL("static/img/", root);
const androidRes = new URL("android/app/src/main/res/", root);

const CLUB_NAVY = "#0b3d63";

// Phones show the images at up to 3 device pixels per CSS pixel.
const css = (width, height) => [width * 3, height * 3];

const meteoIcons = [
  "soleado",
  "noche",
  "nublado",
  "noche-nublado",
  "niebla",
  "lluvia-1",
  "lluvia-2",
  "lluvia-3",
  "poco-nublado",
  "tormenta",
  "viento",
];

const docIcons = [
  { name: "pdf", label: "PDF", colour: "#c8322f" },
  { name: "doc", label: "DOC", colour: "#1b7fbf" },
  { name: "xls", label: "XLS", colour: "#2e8540" },
  { name: "file", label: "", colour: "#7d8b97" },
];

const images = [
  // the logo's lettering in the club's inks: navy on light grounds, the light ink on dark ones
  ...[
    { target: "orv-logo.png", fill: { accent: "#1b7fbf", ink: "#0b3d63" } },
    { target: "orv-logo-dark.png", fill: { accent: "#7fc1ee", ink: "#e2edf7" } },
  ].map(({ target, fill }) => ({
    source: "orv-logo.svg",
    parts: "emblem.svg",
    fill,
    target,
    size: css(200, 70),
  })),
  { source: "flag-es.svg", target: "flag-es.png", size: css(32, 22) },
  { source: "flag-ca.svg", target: "flag-ca.png", size: css(32, 22) },
  { source: "flag-en.svg", target: "flag-en.png", size: css(32, 22) },
  ...docIcons.map(({ name, label, colour }) => ({
    source: "doc.svg",
    fill: { label, colour },
    target: `doc-${name}.png`,
    size: css(32, 32),
  })),
  ...meteoIcons.map((name) => ({
    source: `meteo/${name}.svg`,
    parts: "meteo/parts.svg",
    target: `meteo/meteo-${name}.png`,
    size: css(56, 56),
  })),
  { source: "servicios.svg", target: "servicios.jpg", size: [1170, 480] },
  { source: "contact-header.svg", target: "contact-header.jpg", size: [1170, 420] },
  // Launchers crop maskable icons themselves; the plain ones get their own rounded corners.
  ...[
    { target: "app-icon-maskable-512.png", pixels: 512, rounded: false },
    { target: "app-icon-512.png", pixels: 512, rounded: true },
    { target: "app-icon-192.png", pixels: 192, rounded: true },
  ].map(({ target, pixels, rounded }) => ({
    source: "app-icon.svg",
    parts: "emblem.svg",
    target,
    size: [pixels, pixels],
    rounded,
  })),
];

async function readSource(name) {
  return readFile(new URL(name, sourceDir), "utf8");
}

// A drawing that uses shared parts gets the parts file's <defs> placed right after its opening tag.
async function buildSvg({ source, parts, fill }) {
  let svg = await readSource(source);
  if (parts) {
    const defs = (await readSource(parts)).match(/<defs>[\s\S]*<\/defs>/);
    if (!defs) throw new Error(`${parts} has no <defs> to share`);
    svg = svg.replace(/<svg[^>]*>/, (open) => `${open}\n${defs[0]}`);
  }
  for (const [key, value] of Object.entries(fill ?? {})) {
    svg = svg.replaceAll(`{{${key}}}`, value);
  }
  return Buffer.from(svg);
}

function roundedMask(size) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${size * 0.2}"/></svg>`,
  );
}

/** White where the drawing has paint, as Android wants of its one-colour icons (only alpha counts). */
async function silhouette(picture) {
  const { data, info } = await picture.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let pixel = 0; pixel < data.length; pixel += 4) data.fill(255, pixel, pixel + 3);
  return sharp(data, { raw: info });
}

async function render(image, into = targetDir) {
  const svg = await buildSvg(image);
  const [width, height] = image.size;
  // Rasterise at the final size rather than scaling a small bitmap up.
  const { width: drawnWidth } = await sharp(svg).metadata();
  let picture = sharp(svg, { density: (72 * width) / drawnWidth }).resize(width, height);
  if (image.rounded) picture = picture.composite([{ input: roundedMask(width), blend: "dest-in" }]);
  if (image.silhouette) picture = await silhouette(picture);
  const file = new URL(image.target, into);
  await mkdir(new URL(".", file), { recursive: true });
  const data = image.target.endsWith(".jpg")
    ? await picture.flatten({ background: "#ffffff" }).jpeg({ quality: 72, mozjpeg: true }).toBuffer()
    : await picture.png({ compressionLevel: 9, palette: !image.opaque }).toBuffer();
  await writeFile(file, data);
  return data.length;
}

// What @capacitor/assets takes (its "custom mode": separate icon layers, light and dark splash).
const shellSources = [
  { source: "app-icon.svg", parts: "emblem.svg", target: "icon-only.png", size: [1024, 1024], opaque: true },
  {
    source: "phone-icon-layer.svg",
    parts: "emblem.svg",
    fill: { layer: "emblem" },
    target: "icon-foreground.png",
    size: [1024, 1024],
  },
  ...[
    { target: "splash.png", background: "#ffffff" },
    { target: "splash-dark.png", background: "#101820" },
  ].map(({ target, background }) => ({
    source: "splash.svg",
    parts: "emblem.svg",
    fill: { background },
    target,
    size: [2732, 2732],
    opaque: true,
  })),
];

// Android's densities. The themed layer is drawn at the full 108 dp of an adaptive layer; the
// notification icon at 24 dp.
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The themed (monochrome) launcher layer is drawn like the foreground, so the same inset fits it.
const androidOneColour = Object.entries(densities).flatMap(([density, scale]) => [
  {
    source: "phone-icon-layer.svg",
    parts: "emblem.svg",
    fill: { layer: "emblem-marks" },
    target: `mipmap-${density}/ic_launcher_monochrome.png`,
    size: [108 * scale, 108 * scale],
    silhouette: true,
  },
  {
    source: "phone-icon-layer.svg",
    parts: "emblem.svg",
    fill: { layer: "emblem-marks" },
    target: `drawable-${density}/default_notification_icon.png`,
    size: [24 * scale, 24 * scale],
    silhouette: true,
  },
]);

const MONOCHROME_LAYER = `    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>`;

/** Adds the themed layer to the adaptive icons that @capacitor/assets wrote. */
async function addMonochromeLayer() {
  for (const name of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
    const file = new URL(`mipmap-anydpi-v26/${name}`, androidRes);
    const xml = await readFile(file, "utf8");
    // the generator reports a failure of its own in words only, and its icons use image layers
    if (!xml.includes("@mipmap/ic_launcher_background")) {
      throw new Error(`@capacitor/assets did not write ${name}`);
    }
    await writeFile(file, xml.replace("</adaptive-icon>", MONOCHROME_LAYER));
  }
}

async function drawShellPictures() {
  const work = await mkdtemp(join(tmpdir(), "shell-pictures-"));
  try {
    const into = new URL(`file://${work}/`);
    for (const image of shellSources) await render(image, into);
    await sharp({ create: { width: 1024, height: 1024, channels: 3, background: CLUB_NAVY } })
      .png()
      .toFile(join(work, "icon-background.png"));
    const generator = fileURLToPath(new URL("node_modules/@capacitor/assets/bin/capacitor-assets", root));
    const generated = spawnSync(
      process.execPath,
      [
        generator,
        "generate",
        "--android",
        "--ios",
        // taken relative to the project, whatever it looks like
        `--assetPath=${relative(fileURLToPath(root), work)}`,
        `--iconBackgroundColor=${CLUB_NAVY}`,
        `--iconBackgroundColorDark=${CLUB_NAVY}`,
        "--splashBackgroundColor=#ffffff",
        "--splashBackgroundColorDark=#101820",
      ],
      { cwd: fileURLToPath(root), stdio: ["ignore", "pipe", "inherit"], encoding: "utf8" },
    );
    if (generated.status !== 0) throw new Error("@capacitor/assets could not make the shells' pictures");
    for (const image of androidOneColour) await render(image, androidRes);
    await addMonochromeLayer();
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  console.log("phone shells' icons and splash screens written into android/ and ios/");
}

try {
  let total = 0;
  for (const image of images) {
    const bytes = await render(image);
    total += bytes;
    console.log(`${image.target.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  console.log(`${"rendered in total".padEnd(32)} ${(total / 1024).toFixed(1).padStart(6)} KB`);
  await drawShellPictures();
} catch (error) {
  console.error(`draw-images: ${error.message}`);
  process.exitCode = 1;
}
