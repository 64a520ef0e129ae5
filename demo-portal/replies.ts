import { type ServerResponse, STATUS_CODES } from "node:http";
import type { Lang } from "./texts";

export interface JsonReply {
  status: number;
  json: unknown;
}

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
  answer: (call: PortalCall, ...segments: string[]) => JsonReply;
}

export function sendJson(res: ServerResponse, status: number, json: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(json));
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
