/*
 * Shows the club's contact details with links for the map, the e-mail and the phones. The values
 * come from the configuration through contactInfo, so the page has nothing to load and no waiting
 * state. The links go through one opener, app.openWeb, while the accessibility statement is a
 * plain link within the site.
 */
import "./contact.css";
import { clubContact } from "../../config/club-contact";
import { type ContactLink, contactInfo } from "../../lib/contact-links";
import type { PageContext } from "../page-context";
import { keyedText, type PageComponent, pageHeader, systemLink } from "../page-kit";

export function contactPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    // The screen is translated after mounting because the headings below are written in fixed
    // Spanish with a data-i18n key; their elements must exist before their text can be replaced.
    $on("pageMounted", () => {
      app.analyticsEvent("contact");
      app.translateScreen();
    });
    // Worked out once when the page is set up, not on each draw: neither the configuration nor the
    // platform is expected to change while it is open.
    const info = contactInfo(clubContact, app.phonePlatform);
    const open = (address: string) => app.openWeb(address);
    // The address is what gets opened and the text is what the member reads, so a phone number can
    // be shown with blanks and dialled without them.
    const link = (value: ContactLink) => systemLink($h, open, value.address, value.text, "contact-link");
    const mapKey = "app.contact-map.open";
    // The fax number is drawn as plain text, unlike the phone and the restaurant, which are links.
    // The map link wraps both the position lines and its label, so a tap on either opens the map.
    return () => $h`<div class="page page-contact" data-name="contact">
      ${pageHeader($h, "app.heads.contact", app.translate)}
      <div class="page-content">
        <div class="contact-header">
          <img class="contact-header-picture" src="/static/img/contact-header.jpg" alt="" width="1170" height="420" />
          <div class="contact-header-text">
            <div class="contact-name">${info.name}</div>
            ${systemLink(
              $h,
              open,
              info.map,
              $h`<span>${info.position.map((line) => $h`<span class="contact-position">${line}</span>`)}</span>
                <span class="contact-map-label" data-i18n="${mapKey}">${app.translate(mapKey)}</span>`,
              "contact-map-link",
            )}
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
        <div class="block contact-statement">
          <a href="/accessibility/" class="contact-statement-link">${keyedText($h, app.translate, "app.accessibility.statement")}</a>
        </div>
      </div>
    </div>`;
  };
}
