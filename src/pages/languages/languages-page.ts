/*
 * Draws one button for each entry of `app.languages`; a tap passes that entry's code to
 * `app.setLanguage`.
 */
import type { PageContext } from "../page-context";
import { clubLogo, type PageComponent } from "../page-kit";

export function languagesPage(app: PageContext): PageComponent {
  return (_props, { $h }) => {
    // Read once, at set-up: later drawings use this same list.
    const info = app.languages;
    // The code also names the flag's file, so a new language needs a matching `flag-` picture.
    return () => $h`<div class="page page-languages" data-name="languages">
      <div class="page-content">
        <h1 class="languages-logo">${clubLogo($h, "", 220, 88)}</h1>
        <div class="block languages-choice">
          ${info.map(
            (language) => $h`<button type="button" class="button button-large button-outline language-button"
              data-lng="${language.code}" lang="${language.code}" @click=${() => app.setLanguage(language.code)}>
              <img src="/static/img/flag-${language.code}.png" alt="" width="36" height="24" />
              <span>${language.name}</span>
            </button>`,
          )}
        </div>
      </div>
    </div>`;
  };
}
