import { type ServerResponse, STATUS_CODES } from "node:http";
import type { Lang } from "./texts";

export interface JsonReply {
  status: number;
  json: unknown;
}

/** A file the portal hands out (an invoice, a document, the tickets), shown by the browser itself. */
export interface FileReply {
  status: number;
  file: { type: string; name: string; body: Buffer };
}

export type PortalReply = JsonReply | FileReply;

export interface PortalCall {
  method: string;
  /** the path after the language segment, as received */
  endpoint: string;
  lang: Lang;
  /** the origin the app reached the portal at, where the portal's own pages are served */
  origin: string;
  query: URLSearchParams;
  form: URLSearchParams;
}

export interface Route {
  method: "GET" | "POST";
  /** each capture group is one path segment handed to the answer, in order */
  path: RegExp;
  answer: (call: PortalCall, ...segments: string[]) => PortalReply;
}

export function sendJson(res: ServerResponse, status: number, json: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(json));
}

export function sendReply(res: ServerResponse, reply: PortalReply): void {
  if (!("file" in reply)) {
    sendJson(res, reply.status, reply.json);
    return;
  }
  const { type, name, body } = reply.file;
  res.writeHead(reply.status, {
    "Content-Type": type,
    "Content-Length": body.length,
    // inline, so the browser opens it in its viewer; the name is what a download is saved as
    "Content-Disposition": `inline; filename="${name.replace(/[^\w.-]/g, "_")}"`,
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { "Content-Type": "text/html; charset=utf-8" });
  res.end(html);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** The kind of page a web server in front of the portal shows when something behind it breaks. */
export function errorPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? "Error"}`;
  return `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}
