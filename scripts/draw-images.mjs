// Renders the app's raster images from the SVG drawings in assets/img-src into static/img.
// Run it after changing a drawing and commit what it writes.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import sharp from "sharp";

const sourceDir = new URL("../assets/img-src/", import.meta.url);
const targetDir = new URL("../static/img/", import.meta.url);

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

async function render(image) {
  const svg = await buildSvg(image);
  const [width, height] = image.size;
  // Rasterise at the final size rather than scaling a small bitmap up.
  const { width: drawnWidth } = await sharp(svg).metadata();
  let picture = sharp(svg, { density: (72 * width) / drawnWidth }).resize(width, height);
  if (image.rounded) picture = picture.composite([{ input: roundedMask(width), blend: "dest-in" }]);
  const file = new URL(image.target, targetDir);
  await mkdir(new URL(".", file), { recursive: true });
  const data = image.target.endsWith(".jpg")
    ? await picture.flatten({ background: "#ffffff" }).jpeg({ quality: 72, mozjpeg: true }).toBuffer()
    : await picture.png({ compressionLevel: 9, palette: true }).toBuffer();
  await writeFile(file, data);
  return data.length;
}

try {
  let total = 0;
  for (const image of images) {
    const bytes = await render(image);
    total += bytes;
    console.log(`${image.target.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  console.log(`${"rendered in total".padEnd(32)} ${(total / 1024).toFixed(1).padStart(6)} KB`);
} catch (error) {
  console.error(`draw-images: ${error.message}`);
  process.exitCode = 1;
}
