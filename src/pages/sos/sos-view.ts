// The incident page's parts as functions of what they show: the calls, the sign-in offer and the
// form. The page holds the state and the actions and hands them in.

import type { SosForm } from "../../backend/endpoints/incidents";
import { clubContact } from "../../config/club-contact";
import { dialAddress } from "../../lib/contact-links";
import { type ComponentContext, keyedText, systemLink } from "../page-kit";
import { fieldMark, type SosField } from "./sos-model";

/**
 * The template tag comes from the page's component context, so these functions build markup
 * without being components themselves.
 */
type H = ComponentContext["$h"];
type Translate = (key: string) => string;

/**
 * Used for the link's address only; the words on that button come from the translation, so a
 * change here doesn't reach them.
 */
const EMERGENCY_NUMBER = "112";

/** The two calls: they need no portal, so they stand while the form loads, or if it never does. */
export function sosCalls($h: H, t: Translate, open: (address: string) => void) {
  // The club's number stands outside the keyed span, so it is no part of the translated text. The
  // page passes `app.openWeb` as `open`.
  return $h`<div class="block sos-calls">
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
}

/**
 * Takes the form's place while the page has no form and waits for a sign-in. The page's action
 * opens the login only on this tap.
 */
export function sosSignIn($h: H, t: Translate, signIn: () => void) {
  return $h`<div class="block sos-sign-in">
    <p>${keyedText($h, t, "app.sos-call.signin-needed")}</p>
    <button type="button" class="button button-fill sos-sign-in-button" data-i18n="app.sos-call.signin"
      @click=${signIn}>${t("app.sos-call.signin")}</button>
  </div>`;
}

/**
 * Made anew by the page at each render. What the member typed is not in it: those values live in
 * the controls, and the page reads them from there by element id.
 */
export interface SosFormView {
  form: SosForm;
  /**
   * Fields that failed at the last send and haven't been put right since.
   */
  marked: ReadonlySet<SosField>;
  /** the photo's data address, "" before one is taken */
  picture: string;
  /**
   * Called on every input and change event of the form; the page's version returns at once while
   * nothing is marked, so ordinary typing redraws nothing.
   */
  edited(): void;
  /**
   * Needs the click event itself: the page shows the waiting state on its `currentTarget`, the
   * button.
   */
  submit(event: Event): void;
  /**
   * Shares one guard with `gallery`: while either picker is open, a tap on the other does nothing.
   */
  camera(): void;
  gallery(): void;
}

/**
 * The ids `id_sos`, `category`, `text`, `callme` and `phone` are how the page reads the entry, and
 * it looks for the class `sos-form` to focus the first marked field, so renaming one here means
 * changing the page too.
 */
export function sosForm($h: H, t: Translate, view: SosFormView) {
  const { form, picture } = view;
  // With only the phone marked, `marks("phone")` gives the class `sos-invalid`, invalid "true" and
  // describedBy "sos-phone-error"; the other rows get the plain class, "false" and null.
  const marks = (field: SosField) => fieldMark(view.marked, field);
  // The element's id comes from the same mark as the control's `aria-describedby`, which keeps the
  // two in step.
  const error = (field: SosField) => {
    const shown = marks(field).error;
    // the check's fixed Spanish message, as its alert says it in every language
    return shown ? $h`<div class="sos-error" id="${shown.id}" lang="es">${shown.message}</div>` : "";
  };
  // a real label, tied to its control, so the control is named in the page's language
  const label = (key: string, control: string) =>
    $h`<label class="item-title item-label" for="${control}" data-i18n="${key}">${t(key)}</label>`;
  // One mark feeds three places in its row: the class, `aria-invalid` and `aria-describedby`.
  const category = marks("category");
  const text = marks("text");
  const phone = marks("phone");
  // The save button lies outside the form element and the form's own submit is cancelled, so a
  // report goes only through `view.submit`. The call-back box starts ticked, so an untouched form
  // also fails for its empty phone. An option with the id "0" or "" counts as no category chosen.
  // While `picture` is "", the picture area stays in place without an image.
  return $h`<div>
    <div class="block sos-intro"><p>${keyedText($h, t, "app.sos.introform")}</p></div>
    <form class="list list-strong-ios list-dividers-ios sos-form" @submit=${(event: Event) => event.preventDefault()}
      @input=${view.edited} @change=${view.edited}>
      <input type="hidden" id="id_sos" value="${form.id_sos}" />
      <ul>
        <li class="${category.rowClass}">
          <div class="item-inner">
            ${label("app.inputs.category", "category")}
            <div class="item-input-wrap input-dropdown-wrap">
              <select id="category" name="category" aria-invalid="${category.invalid}" aria-describedby="${category.describedBy}">
                ${form.categories.map((option) => $h`<option value="${option.id}">${option.name}</option>`)}
              </select>
            </div>
            ${error("category")}
          </div>
        </li>
        <li class="${text.rowClass}">
          <div class="item-inner">
            ${label("app.inputs.comments", "text")}
            <div class="item-input-wrap"><textarea id="text" name="text" class="resizable"
              aria-invalid="${text.invalid}" aria-describedby="${text.describedBy}"></textarea></div>
            ${error("text")}
          </div>
        </li>
        <li>
          <label class="item-checkbox item-content">
            <input type="checkbox" id="callme" name="callme" checked=${true} />
            <i class="icon icon-checkbox" aria-hidden="true"></i>
            <div class="item-inner">${keyedText($h, t, "app.inputs.callme", "item-title item-text-wrap")}</div>
          </label>
        </li>
        <li class="${phone.rowClass}">
          <div class="item-inner">
            ${label("app.inputs.phone", "phone")}
            <div class="item-input-wrap">
              <input type="tel" id="phone" name="phone" autocomplete="tel"
                aria-invalid="${phone.invalid}" aria-describedby="${phone.describedBy}" />
              <span class="input-clear-button" aria-hidden="true"></span>
            </div>
            ${error("phone")}
          </div>
        </li>
      </ul>
    </form>
    <div class="block sos-photo">
      <p>${keyedText($h, t, "app.inputs.image")}</p>
      <div class="sos-photo-buttons">
        <button type="button" class="button button-outline sos-camera" data-i18n="app.inputs.camara"
          @click=${view.camera}>${t("app.inputs.camara")}</button>
        <button type="button" class="button button-outline sos-gallery" data-i18n="app.inputs.gallery"
          @click=${view.gallery}>${t("app.inputs.gallery")}</button>
      </div>
      <div id="imgContainer" class="${picture ? "sos-picture has-picture" : "sos-picture"}">
        ${picture ? $h`<img src="${picture}" alt="" />` : ""}
      </div>
      <button type="button" id="sendForm" class="button button-fill button-large" data-i18n="app.sos-form.save"
        @click=${view.submit}>${t("app.sos-form.save")}</button>
    </div>
  </div>`;
}
