import type { PageContext } from "../page-context";
import { keyedText, type PageComponent, pageHeader, systemLink } from "../page-kit";

const KEY = "app.privacy";
const SECTIONS = ["responsible", "kept", "sent"] as const;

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
    const heading = (key: string) =>
      $h`<h2 class="block-title" id="privacy-${key}" data-i18n="${KEY}.${key}-title">${t(`${KEY}.${key}-title`)}</h2>`;
    // two buttons rather than a radio pair: each is a stop of its own for the keyboard
    const answer = (allowed: boolean, key: string) => $h`<button type="button"
      class="button button-large ${choice === allowed ? "button-fill" : "button-outline"} privacy-answer"
      aria-pressed="${String(choice === allowed)}" data-i18n="${KEY}.${key}" @click=${() => choose(allowed)}
      >${t(`${KEY}.${key}`)}</button>`;
    return () => $h`<div class="page page-privacy" data-name="privacy">
      ${pageHeader($h, `${KEY}.title`, t)}
      <div class="page-content">
        ${SECTIONS.map(
          (section) => $h`<section aria-labelledby="privacy-${section}">
            ${heading(section)}
            <div class="block"><p data-i18n="${KEY}.${section}">${t(`${KEY}.${section}`)}</p></div>
          </section>`,
        )}
        <section aria-labelledby="privacy-analytics">
          ${heading("analytics")}
          <div class="block"><p data-i18n="${KEY}.analytics-explain">${t(`${KEY}.analytics-explain`)}</p></div>
          <div class="block privacy-analytics" role="group" aria-labelledby="privacy-analytics">
            ${answer(true, "analytics-allow")} ${answer(false, "analytics-refuse")}
          </div>
        </section>
        <div class="block privacy-policy">
          ${systemLink($h, app.openWeb, app.privacyAddresses.policy, keyedText($h, t, `${KEY}.policy`), "privacy-policy-link")}
        </div>
      </div>
    </div>`;
  };
}
