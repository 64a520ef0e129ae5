import "./privacy.css";
import type { PageContext } from "../page-context";
import { keyedText, type PageComponent, pageHeader, systemLink } from "../page-kit";

/** The notice's sections: the id their heading carries, its title's key and its text's key. */
const SECTIONS = [
  ["privacy-responsible", "app.privacy.responsible-title", "app.privacy.responsible"],
  ["privacy-kept", "app.privacy.kept-title", "app.privacy.kept"],
  ["privacy-sent", "app.privacy.sent-title", "app.privacy.sent"],
] as const;

/**
 * What the app does with the member's data, for anyone, signed in or not, and the member's answer
 * about usage statistics: neither choice is made for the member, so none is marked until given.
 */
export function privacyPage(app: PageContext): PageComponent {
  return (_props, { $h, $on, $update }) => {
    $on("pageMounted", () => app.translateScreen());
    const t = app.translate;
    let choice = app.analyticsChoice();
    const choose = (allowed: boolean) => {
      app.chooseAnalytics(allowed);
      choice = allowed;
      void $update();
    };
    const heading = (id: string, key: string) =>
      $h`<h2 class="block-title" id="${id}" data-i18n="${key}">${t(key)}</h2>`;
    const paragraph = (key: string) => $h`<div class="block"><p data-i18n="${key}">${t(key)}</p></div>`;
    // two buttons rather than a radio pair: each is a stop of its own for the keyboard
    const answer = (allowed: boolean, key: string) => $h`<button type="button"
      class="button button-large ${choice === allowed ? "button-fill" : "button-outline"} privacy-answer"
      aria-pressed="${String(choice === allowed)}" data-i18n="${key}" @click=${() => choose(allowed)}
      >${t(key)}</button>`;
    return () => $h`<div class="page page-privacy" data-name="privacy">
      ${pageHeader($h, "app.privacy.title", t)}
      <div class="page-content">
        ${SECTIONS.map(
          ([id, title, text]) =>
            $h`<section aria-labelledby="${id}">${heading(id, title)}${paragraph(text)}</section>`,
        )}
        <section aria-labelledby="privacy-analytics">
          ${heading("privacy-analytics", "app.privacy.analytics-title")}
          ${paragraph("app.privacy.analytics-explain")}
          <div class="block privacy-analytics" role="group" aria-labelledby="privacy-analytics">
            ${answer(true, "app.privacy.analytics-allow")} ${answer(false, "app.privacy.analytics-refuse")}
          </div>
        </section>
        <div class="block privacy-policy">
          ${systemLink($h, app.openWeb, app.privacyAddresses.policy, keyedText($h, t, "app.privacy.policy"), "privacy-policy-link")}
        </div>
      </div>
    </div>`;
  };
}
