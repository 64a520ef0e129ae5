import "./contact.css";
import { clubContact } from "../../config/club-contact";
import type { PageContext } from "../page-context";
import { type PageComponent, pageHeader } from "../page-kit";
import { type ContactLink, contactInfo } from "./contact-model";

export function contactPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageMounted", () => {
      app.analyticsEvent("contact");
      app.translateScreen();
    });
    const info = contactInfo(clubContact);
    // The real address on the link, for long-press, copying and screen readers; the tap itself goes
    // through the one platform operation, so the browser does not follow the link as well.
    const open = (event: Event, address: string) => {
      event.preventDefault();
      app.openWeb(address);
    };
    const link = (value: ContactLink) =>
      $h`<a href="${value.address}" class="contact-link external" @click=${(event: Event) => open(event, value.address)}
        >${value.text}</a>`;
    return () => $h`<div class="page page-contact" data-name="contact">
      ${pageHeader($h, "app.heads.contact", app.translate)}
      <div class="page-content">
        <div class="contact-header">
          <img class="contact-header-picture" src="./static/img/contact-header.jpg" alt="" width="1170" height="420" />
          <div class="contact-header-text">
            <div class="contact-name">${info.name}</div>
            ${info.position.map((line) => $h`<div class="contact-position">${line}</div>`)}
          </div>
        </div>
        <div class="block club-card contact-details">
          <div class="contact-item">
            <div class="contact-heading" data-i18n="app.inputs.address">Dirección</div>
            ${info.addressLines.map((line) => $h`<div class="contact-value">${line}</div>`)}
          </div>
          <div class="contact-item">
            <div class="contact-heading" data-i18n="app.inputs.email">Email</div>
            <div class="contact-value">${link(info.email)}</div>
          </div>
          <div class="contact-columns">
            <div class="contact-item">
              <div class="contact-heading" data-i18n="app.inputs.phone">Teléfono</div>
              <div class="contact-value contact-number">${link(info.phone)}</div>
            </div>
            <div class="contact-item">
              <div class="contact-heading" data-i18n="app.inputs.fax">Fax</div>
              <div class="contact-value contact-number contact-fax">${info.fax}</div>
            </div>
          </div>
          <div class="contact-item">
            <div class="contact-heading" data-i18n="app.inputs.restaurant">Restaurante</div>
            <div class="contact-value contact-number">${link(info.restaurant)}</div>
          </div>
        </div>
      </div>
    </div>`;
  };
}
