import "../incident.css";
import { getSosForm, REPORT_NOT_SENT, type SosForm, sendSos } from "../../backend/endpoints/incidents";
import { clubContact } from "../../config/club-contact";
import { dialAddress } from "../../lib/contact-links";
import { oneAtATime } from "../../lib/one-at-a-time";
import { showWaiting } from "../../ui/waiting";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf, saysOffline } from "../page-data";
import { keyedText, loadingBlock, type PageComponent, pageHeader, systemLink } from "../page-kit";
import { checkMessage, checkReport, marksAfterEdit, type SosEntry, type SosField } from "./sos-model";
import { photoOperations } from "./sos-photos";

const EMERGENCY_NUMBER = "112";

/** The incident report: a category, a text, a call-back request, and photos sent as they are taken. */
export function sosPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    // fetched at every showing: each visit prepares a new report. null: the report was sent, and
    // its form is gone until a new one comes. The calls need no session: signed out, the page
    // offers the login screen rather than opening it over them.
    const info = memberPage<SosForm | null>(app, ctx, {
      event: "pageBeforeIn",
      analytics: "sos",
      quietSignIn: true,
      load: async () =>
        pageLoadOf("incident form", await app.holdInputWhile(getSosForm(app.portal)), (form) => form),
    });

    // a mark goes as soon as its row is put right
    let marked = new Set<SosField>();
    let picture = "";

    const field = <E extends HTMLElement>(id: string) => ctx.$el.value[0]?.querySelector<E>(`#${id}`) ?? null;
    const typed = (id: string) => field<HTMLInputElement>(id)?.value ?? "";
    const photos = photoOperations(app, {
      reportId: () => typed("id_sos"),
      async show(address) {
        picture = address;
        await ctx.$update();
      },
    });

    const entered = (): SosEntry => ({
      category: typed("category"),
      text: typed("text"),
      callme: field<HTMLInputElement>("callme")?.checked === true,
      phone: typed("phone"),
    });
    const edited = async () => {
      if (marked.size === 0) return;
      const left = marksAfterEdit(marked, entered());
      if (left.size === marked.size) return;
      marked = left;
      await ctx.$update();
    };

    const send = async () => {
      const entry = entered();
      const { failed, message } = checkReport(entry);
      if (failed.length > 0) {
        for (const name of failed) marked.add(name);
        await ctx.$update();
        void app.dialogs.alert(message, "Error");
        return;
      }
      // the form keeps what the member typed, to send once the connection is back
      if (saysOffline(app)) return;
      const reference = typed("id_sos");
      const outcome = await sendSos(app.portal, { ...entry, id_sos: reference });
      // whatever went wrong, the form keeps what the member typed
      if (outcome.kind !== "accepted") {
        void app.dialogs.alert(outcome.kind === "refused" ? outcome.message : REPORT_NOT_SENT, "Error");
        return;
      }
      // sent: nothing of it stays to be sent again, and coming back asks for a new form
      picture = "";
      photos.imageURIGlobal = "";
      marked = new Set();
      await info.set(null);
      app.navigate("sos-ok", {}, { ref: reference });
    };
    const submit = oneAtATime((event: Event) => showWaiting(event.currentTarget as Element, send()));

    const row = (name: SosField) => `item-content item-input${marked.has(name) ? " sos-invalid" : ""}`;
    // a marked field says what it lacks beside it, and is read with that text
    const errorId = (name: SosField) => `sos-${name}-error`;
    const invalid = (name: SosField) => (marked.has(name) ? "true" : "false");
    const described = (name: SosField) => (marked.has(name) ? errorId(name) : null);
    const mark = (name: SosField) =>
      marked.has(name) ? $h`<div class="sos-error" id="${errorId(name)}">${checkMessage(name)}</div>` : "";
    // a real label, tied to its control, so the control is named in the page's language
    const label = (key: string, control: string) =>
      $h`<label class="item-title item-label" for="${control}" data-i18n="${key}">${t(key)}</label>`;
    const form = (state: SosForm) => $h`<div>
      <div class="block sos-intro"><p>${keyedText($h, t, "app.sos.introform")}</p></div>
      <form class="list list-strong-ios list-dividers-ios sos-form" @submit=${(event: Event) => event.preventDefault()}
        @input=${edited} @change=${edited}>
        <input type="hidden" id="id_sos" value="${state.id_sos}" />
        <ul>
          <li class="${row("category")}">
            <div class="item-inner">
              ${label("app.inputs.category", "category")}
              <div class="item-input-wrap input-dropdown-wrap">
                <select id="category" name="category" aria-invalid="${invalid("category")}" aria-describedby="${described("category")}">
                  ${state.categories.map((category) => $h`<option value="${category.id}">${category.name}</option>`)}
                </select>
              </div>
              ${mark("category")}
            </div>
          </li>
          <li class="${row("text")}">
            <div class="item-inner">
              ${label("app.inputs.comments", "text")}
              <div class="item-input-wrap"><textarea id="text" name="text" class="resizable"
                aria-invalid="${invalid("text")}" aria-describedby="${described("text")}"></textarea></div>
              ${mark("text")}
            </div>
          </li>
          <li>
            <label class="item-checkbox item-content">
              <input type="checkbox" id="callme" name="callme" checked=${true} />
              <i class="icon icon-checkbox" aria-hidden="true"></i>
              <div class="item-inner">${keyedText($h, t, "app.inputs.callme", "item-title item-text-wrap")}</div>
            </label>
          </li>
          <li class="${row("phone")}">
            <div class="item-inner">
              ${label("app.inputs.phone", "phone")}
              <div class="item-input-wrap">
                <input type="tel" id="phone" name="phone" autocomplete="tel"
                  aria-invalid="${invalid("phone")}" aria-describedby="${described("phone")}" />
                <span class="input-clear-button" aria-hidden="true"></span>
              </div>
              ${mark("phone")}
            </div>
          </li>
        </ul>
      </form>
      <div class="block sos-photo">
        <p>${keyedText($h, t, "app.inputs.image")}</p>
        <div class="sos-photo-buttons">
          <button type="button" class="button button-outline sos-camera" data-i18n="app.inputs.camara"
            @click=${photos.getCameraForMyDocs}>${t("app.inputs.camara")}</button>
          <button type="button" class="button button-outline sos-gallery" data-i18n="app.inputs.gallery"
            @click=${photos.getPhotolibraryForMyDocs}>${t("app.inputs.gallery")}</button>
        </div>
        <div id="imgContainer" class="${picture ? "sos-picture has-picture" : "sos-picture"}">
          ${picture ? $h`<img src="${picture}" alt="" />` : ""}
        </div>
        <button type="button" id="sendForm" class="button button-fill button-large" data-i18n="app.sos-form.save"
          @click=${submit}>${t("app.sos-form.save")}</button>
      </div>
    </div>`;

    // the calls come first and need no portal: they are there while the form loads, or if it never does
    const open = (address: string) => app.openWeb(address);
    const calls = $h`<div class="block sos-calls">
      ${systemLink(
        $h,
        open,
        dialAddress(clubContact.phone),
        $h`<span data-i18n="app.sos-call.club">${t("app.sos-call.club")}</span>
          <span class="sos-call-number">${clubContact.phone}</span>`,
        "button button-fill button-large sos-call sos-call-club",
      )}
      ${systemLink(
        $h,
        open,
        `tel:${EMERGENCY_NUMBER}`,
        keyedText($h, t, "app.sos-call.emergency"),
        "button button-outline button-large sos-call sos-call-emergency",
      )}
    </div>`;

    const signIn = () => $h`<div class="block sos-sign-in">
      <p>${keyedText($h, t, "app.sos-call.signin-needed")}</p>
      <button type="button" class="button button-fill sos-sign-in-button" data-i18n="app.sos-call.signin"
        @click=${() => app.authReview(true)}>${t("app.sos-call.signin")}</button>
    </div>`;
    const below = () => {
      if (info.value) return form(info.value);
      return info.waitingForSignIn ? signIn() : loadingBlock($h, t, info.retry);
    };

    return () => $h`<div class="page page-sos" data-name="sos">
      ${pageHeader($h, "app.heads.sos", t)}
      <div class="page-content">${calls}${below()}</div>
    </div>`;
  };
}
