/*
 * Shows the member's consents as checkboxes, saves them, and offers the request to delete the
 * account. The boxes start from the stored settings and are read back from the page's own elements
 * when the member continues. A save in progress is held in a promise shared by the pages this
 * component opens, and loading waits for it before reading the settings. The deletion request is a
 * separate path: it opens an e-mail, asks whether it was sent, and then may forget the member.
 */
import { CONSENT_WORDS, type Consents, type ConsentWord } from "../../backend/endpoints/auth";
import { clubContact } from "../../config/club-contact";
import { oneAtATime } from "../../lib/one-at-a-time";
import { showWaiting } from "../../ui/waiting";
import type { PageContext } from "../page-context";
import { memberPage } from "../page-data";
import { keyedText, loadingBlock, type PageComponent, pageHeader, systemLink } from "../page-kit";
import { deletionMail } from "./account-deletion";

const TITLE_KEY = "app.heads.config";
const EXPLAIN_KEY = "app.notifications.autorizacionExplain";
const CONTINUE_KEY = "app.continue";

/** The page's box for a consent; the consents screen's box has the bare name. */
export const configBoxId = (word: ConsentWord): string => `config${word}`;

/** The member's communication preferences: the consents, ticked from what was last accepted. */
export function configPage(app: PageContext): PageComponent {
  // the last save, while it is on its way: a page shown meanwhile (back, then forward) reads the
  // flags once it has ended, never the ones it is replacing
  let saving: Promise<void> = Promise.resolve();
  return (_props, ctx) => {
    const { $h, $el } = ctx;
    const t = app.translate;
    const info = memberPage<Consents>(app, ctx, {
      event: "pageInit",
      // The wait must come before the settings are read. If a save is turning a consent from "1"
      // to off and the page is opened again meanwhile, reading first could tick the box with the
      // old value.
      load: async () => {
        await saving;
        // Just the stored text "1" ticks a box; a setting that is absent or holds anything else
        // leaves it empty.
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

    // Takes the state from the checkbox itself, since a tap on it does not change info.value. The
    // search stays within this page's element, and a box that is not found counts as not ticked.
    const ticked = (word: ConsentWord) =>
      $el.value[0]?.querySelector<HTMLInputElement>(`#${configBoxId(word)}`)?.checked === true;
    // The promise goes into saving before anything is awaited, so a page opened right after the
    // tap already finds it and waits.
    const send = oneAtATime((event: Event) => {
      saving = app.saveConsents({
        autorizacionComerciales: ticked("autorizacionComerciales"),
        autorizacionAvisos: ticked("autorizacionAvisos"),
        autorizacionEnvioEmails: ticked("autorizacionEnvioEmails"),
      });
      // The button is read here, while the click is still being handled: the browser clears
      // currentTarget once the event has been dispatched.
      return showWaiting(event.currentTarget as Element, saving);
    });
    // The e-mail goes from the member's own mail app, so the app cannot see it leave: the member
    // says it went, and only then is the account forgotten on this phone.
    const requestDeletion = oneAtATime(async () => {
      // A setting that is absent becomes "", which deletionMail writes as "--", so the e-mail can
      // still be prepared without a member number.
      const request = {
        memberCode: app.readSetting("membercode") ?? "",
        document: app.readSetting("user") ?? "",
        at: app.now(),
      };
      app.openWeb(deletionMail(clubContact.email, request, t));
      const sent = await app.dialogs.confirm(
        t("app.account-deletion.sent-question"),
        t("app.account-deletion.title"),
      );
      // Without a yes the member stays signed in on this phone and can make the request again.
      if (sent) app.forgetMember();
    });
    // Without a web address for deletion, the paragraph that links to it is left out and the
    // e-mail button remains.
    const deletionPage = app.privacyAddresses.accountDeletion;
    const deletion = () => $h`<section class="config-deletion" aria-labelledby="config-deletion-title">
      <h2 class="block-title" id="config-deletion-title" data-i18n="app.account-deletion.title">${t("app.account-deletion.title")}</h2>
      <div class="block">
        <p data-i18n="app.account-deletion.deleted">${t("app.account-deletion.deleted")}</p>
        <p data-i18n="app.account-deletion.kept">${t("app.account-deletion.kept")}</p>
        <p data-i18n="app.account-deletion.how">${t("app.account-deletion.how")}</p>
        ${
          deletionPage
            ? $h`<p>${keyedText($h, t, "app.account-deletion.web")} ${systemLink($h, app.openWeb, deletionPage, deletionPage, "config-deletion-web")}</p>`
            : ""
        }
        <button type="button" class="button button-outline button-large config-deletion-request" data-i18n="app.account-deletion.request"
          @click=${requestDeletion}>${t("app.account-deletion.request")}</button>
      </div>
    </section>`;
    // The box ids come from configBoxId, the same function ticked searches with; an id written any
    // other way here would be read as not ticked and saved so.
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
      ${deletion()}
    </div>`;

    // The deletion section is drawn inside consents, so it too appears once the settings have been
    // read.
    return () => $h`<div class="page page-config" data-name="config">
      ${pageHeader($h, TITLE_KEY, t)}
      <div class="page-content">${info.value ? consents(info.value) : loadingBlock($h, t, info.retry)}</div>
    </div>`;
  };
}
