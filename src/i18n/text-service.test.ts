// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { logLines } from "../lib/logger";
import { ca } from "./catalogue-ca";
import { es } from "./catalogue-es";
import { startTextService, translateScreen } from "./text-service";

/**
 * "only" is left out of the Catalan tree so that a fallback to Spanish can be told from a direct
 * hit.
 */
const catalogues = {
  es: { app: { heads: { config: "Configuración", only: "Solo en español" }, logout: "Salir" } },
  ca: { app: { heads: { config: "Configuració" }, logout: "Sortir" } },
};

describe("lookup", () => {
  // With null the search goes straight to the fallbacks. "app.heads" ends on a group and
  // "app.heads.config.deeper" tries to go below a text; neither ends at a text in any catalogue,
  // so the key itself comes back.
  it.each([
    ["ca", "app.heads.config", "Configuració"],
    ["es", "app.heads.config", "Configuración"],
    ["ca", "app.heads.only", "Solo en español"],
    [null, "app.heads.config", "Configuración"],
    ["ca", "app.heads", "app.heads"],
    ["ca", "app.heads.nothing", "app.heads.nothing"],
    ["ca", "app.heads.config.deeper", "app.heads.config.deeper"],
  ])("in %s, %s gives %j", (language, key, text) => {
    expect(startTextService(language, ["es"], catalogues).translate(key)).toBe(text);
  });

  it("reports a missing key in the debug log and switches language at once", () => {
    const service = startTextService(null, ["es"], catalogues);
    service.translate("app.none");
    // This must be read before changeLanguage, which logs a line of its own and would then be the
    // last one.
    expect(logLines().at(-1)).toContain("app.none");
    service.changeLanguage("ca");
    expect(service.translate("app.logout")).toBe("Sortir");
  });

  it("speaks a catalogue added after the start, falling back until it is there", () => {
    // The current language may lack a catalogue: its lookup finds nothing and the search moves on
    // to Spanish.
    const service = startTextService("en", ["es"], catalogues);
    expect(service.hasCatalogue("en")).toBe(false);
    expect(service.translate("app.logout")).toBe("Salir");
    service.addCatalogue("en", { app: { logout: "Sign out" } });
    expect(service.hasCatalogue("en")).toBe(true);
    expect(service.translate("app.logout")).toBe("Sign out");
    // An added catalogue may be partial; keys it lacks still fall back one by one.
    expect(service.translate("app.heads.only")).toBe("Solo en español");
  });
});

/**
 * The nesting matters, because TRANSLATED_ROOTS selects direct children of #app. The dialog
 * matches none of those selectors, and the "mydata" span holds markup to show that the whole
 * content is replaced.
 */
function buildScreen(): void {
  document.body.innerHTML = `
    <div id="app">
      <div class="panel"><div class="view"><div class="title" data-i18n="app.heads.language">Idioma</div></div></div>
      <div class="view view-main">
        <div class="page page-previous"><span data-i18n="app.heads.news">Noticias</span></div>
        <div class="page page-current"><span data-i18n="app.heads.mydata"><b>Mis</b> datos</span></div>
      </div>
      <div class="login-screen" id="my-active-screen"><p data-i18n="app.activetext2"></p></div>
      <div class="dialog"><span data-i18n="app.heads.news">Noticias</span></div>
    </div>`;
}

describe("translateScreen", () => {
  // Shared by the tests below, none of which changes its language.
  const service = startTextService("ca", ["es"], { ca, es });

  it("writes Catalan into history pages, the panel and closed screens, as plain text", () => {
    buildScreen();
    translateScreen(document, service.translate);
    // innerHTML, unlike textContent, would reveal a <b> left over in the "mydata" span. The
    // elements come in document order, so the panel title is first.
    const texts = [...document.querySelectorAll("[data-i18n]")].map((el) => el.innerHTML);
    expect(texts).toEqual([
      "Idiomes",
      "Notícies",
      "Les meves dades",
      ca.app.activetext2,
      // outside the views and the four screens nothing is touched
      "Noticias",
    ]);
  });

  it("names icon-only controls in the language and says which one the document is in", () => {
    // Neither link has data-i18n, so only the label may change and the icon inside must survive.
    // The second link stands outside the view and keeps its Spanish label.
    document.body.innerHTML = `<div id="app"><div class="view view-main">
      <a class="back" aria-label="Inicio" data-i18n-label="app.menu.index"><i></i></a></div>
      <a class="outside" aria-label="Inicio" data-i18n-label="app.menu.index"></a></div>`;
    // The third argument is what sets the document's lang; without it that attribute is left
    // alone.
    translateScreen(document, service.translate, "ca");
    expect(document.querySelector(".back")?.getAttribute("aria-label")).toBe("Inici");
    expect(document.querySelector(".back")?.innerHTML).toBe("<i></i>");
    expect(document.querySelector(".outside")?.getAttribute("aria-label")).toBe("Inicio");
    expect(document.documentElement.lang).toBe("ca");
    // With no language chosen, textLanguage is the first fallback.
    expect(startTextService(null, ["es"], { ca, es }).textLanguage).toBe("es");
  });

  it("gives the same screen when run twice, touching no element the second time", () => {
    buildScreen();
    translateScreen(document, service.translate);
    const before = document.body.innerHTML;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watching starts after the first run, so only the second is recorded. Setting textContent
    // replaces the text node even when the words are the same, which the HTML comparison alone
    // would miss.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    translateScreen(document, service.translate);
    // Observer callbacks wait until the running code has finished, so records still queued have to
    // be taken by hand before the assertions.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(document.body.innerHTML).toBe(before);
    expect(changes).toHaveLength(0);
  });
});
