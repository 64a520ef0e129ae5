import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import { isAppAddress, isServiceAddress } from "../src/config/route-paths";
import { sendText } from "./replies";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

// The shell and the worker must be fetched fresh, or a new build would never reach an installed app.
const alwaysRevalidated = new Set(["index.html", "service-worker.js"]);

/**
 * Serves the built app from root (an absolute path); nothing outside root, no listings. A page
 * opened (`navigation`: the browser asks for a document) that is no file and none of the portal's
 * own addresses is the app's to show: its own pages with 200, any other address with 404 and the
 * app, which shows its not-found page.
 */
export async function serveStatic(
  root: string,
  rawPath: string,
  method: string,
  res: ServerResponse,
  navigation = false,
) {
  if (method !== "GET" && method !== "HEAD") return sendText(res, 405, "Method not allowed");
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, "Bad address");
  }
  if (path.includes("\0")) return sendText(res, 400, "Bad address");
  let file = join(root, path === "/" ? "index.html" : path);
  if (!file.startsWith(root + sep)) return sendText(res, 403, "Forbidden");

  let info = await stat(file).catch(() => undefined);
  let status = 200;
  if (!info?.isFile() && (isAppAddress(rawPath) || (navigation && !isServiceAddress(rawPath)))) {
    if (!isAppAddress(rawPath)) status = 404;
    file = join(root, "index.html");
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) return sendText(res, 404, "Not found");
  const content = await readFile(file).catch(() => undefined);
  if (content === undefined) return sendText(res, 404, "Not found");

  const name = file.slice(file.lastIndexOf(sep) + 1);
  res.writeHead(status, {
    "Content-Type": contentTypes[extname(name).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": content.length,
    "X-Content-Type-Options": "nosniff",
    // No other site may frame the app (a policy in the document itself cannot say this).
    "Content-Security-Policy": "frame-ancestors 'none'",
    "X-Frame-Options": "DENY",
    ...(alwaysRevalidated.has(name) ? { "Cache-Control": "no-cache" } : {}),
  });
  res.end(method === "HEAD" ? undefined : content);
}
