import { CONSENT_WORDS, type ConsentWord, configBoxId } from "../../app/consents";
import { showWaiting } from "../../app/fixed-screens";
import type { RootApp } from "../../app/root";
import { oneAtATime } from "../../lib/one-at-a-time";
import { loadingBlock, type PageComponent, pageHeader, pageInfo } from "../page-kit";

const TITLE_KEY = "app.heads.config";
const EXPLAIN_KEY = "app.notifications.autorizacionExplain";
const CONTINUE_KEY = "app.continue";

/** Which boxes start ticked: exactly the consents stored as given. */
type ConfigInfo = Record<ConsentWord, boolean>;

/** The member's communication preferences: the consents, ticked from what was last accepted. */
export function configPage(root: RootApp): PageComponent {
  return (_props, ctx) => {
    const { $h, $on } = ctx;
    const info = pageInfo<ConfigInfo>(ctx, root.translateScreen);
    const t = (key: string) => root.translate(key);

    $on("pageInit", () => {
      if (root.authReview(true) !== true) return;
      const stored = (word: ConsentWord) => root.settings.read(word) === "1";
      void info.set({
        autorizacionComerciales: stored("autorizacionComerciales"),
        autorizacionAvisos: stored("autorizacionAvisos"),
        autorizacionEnvioEmails: stored("autorizacionEnvioEmails"),
      });
    });

    const send = oneAtATime((event: Event) =>
      showWaiting(event.currentTarget as Element, root.setAuthsInfo(false)),
    );
    const consents = (ticked: ConfigInfo) => $h`<div>
      <div class="block"><p data-i18n="${EXPLAIN_KEY}">${t(EXPLAIN_KEY)}</p></div>
      <div class="list list-strong-ios list-dividers-ios config-consents">
        <ul>
          ${CONSENT_WORDS.map(
            (word) => $h`<li>
              <label class="item-checkbox item-content">
                <input type="checkbox" id="${configBoxId(word)}" checked=${ticked[word]} />
                <i class="icon icon-checkbox"></i>
                <div class="item-inner">
                  <div class="item-title item-text-wrap" data-i18n="app.notifications.${word}">${t(`app.notifications.${word}`)}</div>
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
      ${pageHeader($h, TITLE_KEY, t(TITLE_KEY))}
      <div class="page-content">${info.value ? consents(info.value) : loadingBlock($h)}</div>
    </div>`;
  };
}
