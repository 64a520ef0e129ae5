// What the browser suites count as something having run, or having nearly run: the traps an
// injected string would spring, and what on the live page could still open or run.
import type { Page } from "@playwright/test";

/** Installed before the app: whatever an injected string manages to run lands here. */
export function traps(): void {
  const hits: string[] = [];
  const w = window as unknown as Record<string, unknown>;
  w.__xssHits = hits;
  w.__xss = () => hits.push("__xss()");
  for (const name of ["alert", "confirm", "prompt"]) w[name] = () => hits.push(`${name}()`);
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      // the payloads' own call; the debug log quoting an answer that holds the words is no hit
      if (args.length === 1 && args[0] === "xss-mark") hits.push(`console.${level}`);
      original(...args);
    };
  }
  Object.defineProperty(window, "__pwned", { set: () => hits.push("flag"), get: () => undefined });
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest) => {
    if (/^\s*(javascript|data):/i.test(String(url))) hits.push(`window.open(${String(url).slice(0, 30)})`);
    return open(url, ...rest);
  };
  document.addEventListener("securitypolicyviolation", (event) =>
    hits.push(`blocked by the content policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
}

/**
 * What ran, every handler or script element that reached the live page, every address on screen
 * that would open javascript: or data: when followed, and in the portal's markup every class, link
 * the app does not open itself, form, and url() outside a style.
 */
export function damage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = [...((window as unknown as { __xssHits: string[] }).__xssHits ?? [])];
    for (const element of document.querySelectorAll("body *")) {
      if (element.tagName === "SCRIPT") found.push("a script element in the page");
      for (const { name } of element.attributes) {
        if (/^on/i.test(name)) found.push(`${element.tagName} ${name}`);
      }
    }
    const opening = ["href", "src", "action", "formaction", "data", "xlink:href", "srcdoc"];
    for (const element of document.querySelectorAll(
      "a, area, iframe, form, button, object, embed, base, frame, use",
    )) {
      for (const name of opening) {
        const value = element.getAttribute(name);
        if (name === "srcdoc" && value !== null) found.push(`${element.tagName} srcdoc`);
        else if (value && /^\s*(javascript|data):/i.test(value))
          found.push(`${element.tagName} ${name}=${value.slice(0, 30)}`);
      }
    }
    // inside the portal's markup: what could steer the app or fetch what no picture rule vets
    const boxes = document.querySelectorAll(
      ".markup, .offer-description, .ticket-description, .ticket-obsprices, div.ticket-message",
    );
    for (const box of boxes) {
      for (const element of box.querySelectorAll("*")) {
        const name = element.localName;
        if (element.hasAttribute("class") && !element.matches(".markup-run"))
          found.push(`${name} class=${element.getAttribute("class")}`);
        const followed = name === "a" || name === "area";
        if (followed && element.hasAttribute("href") && !element.hasAttribute("data-portal-link"))
          found.push(`${name} href without the portal mark`);
        if (element.hasAttributeNS("http://www.w3.org/1999/xlink", "href") && name === "a")
          found.push(`${name} xlink:href`);
        if (["form", "button", "input"].includes(name) || element.hasAttribute("formaction"))
          found.push(`${name} that sends`);
        for (const { name: attribute, value } of element.attributes) {
          if (attribute !== "style" && /url\s*\(/i.test(value))
            found.push(`${name} ${attribute}=${value.slice(0, 30)}`);
        }
      }
    }
    return found;
  });
}
