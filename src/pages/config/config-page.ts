import { CONSENT_WORDS, type Consents, type ConsentWord } from "../../backend/endpoints/auth";
import { oneAtATime } from "../../lib/one-at-a-time";
import { showWaiting } from "../../ui/waiting";
import type { PageContext } from "../page-context";
import { memberPage } from "../page-data";
import { keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";

const TITLE_KEY = "app.heads.config";
const EXPLAIN_KEY = "app.notifications.autorizacionExplain";
const CONTINUE_KEY = "app.continue";

/** The page's box for a consent; the consents screen's box has the bare name. */
export const configBoxId = (word: ConsentWord): string => `config${word}`;

/** The member's communication preferences: the consents, ticked from what was last accepted. */
export function configPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h, $el } = ctx;
    const t = app.translate;
    const info = memberPage<Consents>(app, ctx, {
      event: "pageInit",
      load: async () => {
        const stored = (word: ConsentWord) => app.readSetting(word) === "1";
        return {
          kind: "show",
          info: {
            autorizacionComerciales: stored("autorizacionComerciales"),
            autorizacionAvisos: stored("autorizacionAvisos"),
            autorizacionEnvioEmails: stored("autorizacionEnvioEmails"),
          },
        };
      },
    });

    const ticked = (word: ConsentWord) =>
      $el.value[0]?.querySelector<HTMLInputElement>(`#${configBoxId(word)}`)?.checked === true;
    const send = oneAtATime((event: Event) =>
      showWaiting(
        event.currentTarget as Element,
        app.saveConsents({
          autorizacionComerciales: ticked("autorizacionComerciales"),
          autorizacionAvisos: ticked("autorizacionAvisos"),
          autorizacionEnvioEmails: ticked("autorizacionEnvioEmails"),
        }),
      ),
    );
    const consents = (given: Consents) => $h`<div>
      <div class="block"><p data-i18n="${EXPLAIN_KEY}">${t(EXPLAIN_KEY)}</p></div>
      <div class="list list-strong-ios list-dividers-ios config-consents">
        <ul>
          ${CONSENT_WORDS.map(
            (word) => $h`<li>
              <label class="item-checkbox item-content">
                <input type="checkbox" id="${configBoxId(word)}" checked=${given[word]} />
                <i class="icon icon-checkbox" aria-hidden="true"></i>
                <div class="item-inner">
                  ${keyedText($h, t, `app.notifications.${word}`, "item-title item-text-wrap")}
                </div>
              </label>
            </li>`,
          )}
        </ul>
      </div>
      <div class="block">
        <button type="button" class="button button-fill button-large config-continue" data-i18n="${CONTINUE_KEY}"
          @click=${send}>${t(CONTINUE_KEY)}</button>
      </div>
    </div>`;

    return () => $h`<div class="page page-config" data-name="config">
      ${pageHeader($h, TITLE_KEY, t)}
      <div class="page-content">${info.value ? consents(info.value) : loadingBlock($h, t, info.retry)}</div>
    </div>`;
  };
}
