import { nextTask } from "../lib/next-task";
import { dialogParams } from "../ui/framework7-patches";
import { decideFirstPage } from "./first-page";
import type { LanguageMethods, RootCore } from "./root-app";

/** What the language's methods reach of the root object. */
export type LanguageHost = Pick<
  RootCore,
  | "settings"
  | "config"
  | "text"
  | "f7"
  | "loadCatalogue"
  | "translate"
  | "translateScreen"
  | "navigate"
  | "navigateToAddress"
  | "takeOpenedPage"
>;

export function languageMethods(root: LanguageHost): LanguageMethods {
  // the last language tapped wins, whichever catalogue arrives first
  let chosen = "";
  const language: LanguageMethods = {
    showLanguages() {
      root.navigate("languages");
    },
    async setLanguage(code) {
      chosen = code;
      await catalogueAtHand(root, code);
      if (chosen !== code) return;
      useLanguage(root, code);
      // what stands outside the pages (the panel, the screens, a notice) speaks it at once too
      root.translateScreen();
      language.getContract();
    },
    getContract() {
      const opened = root.takeOpenedPage();
      if (opened === null) root.navigate("home");
      else root.navigateToAddress(opened);
    },
    decideFirstPage() {
      const { settings, config } = root;
      const first = decideFirstPage(
        config.languages,
        settings.read("selectedLanguage"),
        settings.read("selectLanguage"),
      );
      // the page it leads to is built in a task of its own
      if (first.kind === "use") useLanguage(root, first.code);
      void nextTask().then(() => (first.kind === "ask" ? language.showLanguages() : language.getContract()));
    },
  };
  return language;
}

/** Loads the language's texts unless they are at hand; without them its texts fall back to Spanish. */
async function catalogueAtHand(root: LanguageHost, code: string): Promise<void> {
  if (root.text.hasCatalogue(code)) return;
  const catalogue = await root.loadCatalogue(code);
  if (catalogue) root.text.addCatalogue(code, catalogue);
}

/** Stores the language as chosen and speaks it from now on. */
function useLanguage(root: LanguageHost, code: string): void {
  root.settings.write("selectLanguage", code);
  root.settings.write("selectedLanguage", "1");
  root.text.changeLanguage(root.settings.text("selectLanguage"));
  speakDialogs(root);
}

/** The buttons of every dialog in the current language; also once the texts have started, before any language is chosen. */
export function speakDialogs(root: Pick<RootCore, "f7" | "translate">): void {
  Object.assign(dialogParams(root.f7), {
    buttonOk: root.translate("app.accept"),
    buttonCancel: root.translate("app.dialog.cancel"),
  });
}

const ACTIVE = "active";

/** The side panel's language selector: marks the code given, then taps choose the language. */
export function bindLanguageSelector(
  root: Pick<LanguageMethods, "setLanguage">,
  panel: ParentNode,
  marked: string | null,
): void {
  const entries = [...panel.querySelectorAll<HTMLElement>(".lang-selector [data-lng]")];
  for (const entry of entries) entry.classList.toggle(ACTIVE, entry.dataset.lng === marked);
  for (const entry of entries) {
    entry.addEventListener("click", (event) => {
      event.preventDefault();
      for (const other of entries) other.classList.remove(ACTIVE);
      entry.classList.add(ACTIVE);
      void root.setLanguage(entry.dataset.lng ?? "");
    });
  }
}
