import "./accessibility.css";
import { clubContact } from "../../config/club-contact";
import { contactInfo } from "../../lib/contact-links";
import type { PageContext } from "../page-context";
import { keyedText, type PageComponent, pageHeader, systemLink } from "../page-kit";

/** When this statement was last checked against the app; a new review writes its own date here. */
export const LAST_REVIEW = { iso: "2027-01-01", shown: "01/01/2027" } as const;

/**
 * The accessibility statement: the standard aimed at, what is known not to meet it, how to tell
 * the club of a barrier (its e-mail and phone, taken by the phone's own apps), and the last review.
 */
export function accessibilityPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageMounted", () => {
      app.analyticsEvent("accessibility");
      app.translateScreen();
    });
    const t = app.translate;
    const info = contactInfo(clubContact, app.phonePlatform);
    const open = (address: string) => app.openWeb(address);
    const text = (key: string) => keyedText($h, t, `app.accessibility.${key}`);
    const section = (key: string, body: unknown) => $h`<section class="block statement-section">
      <h2 class="statement-title">${text(`${key}-title`)}</h2>
      ${body}
    </section>`;
    return () => $h`<div class="page page-accessibility" data-name="accessibility">
      ${pageHeader($h, "app.accessibility.title", t)}
      <div class="page-content">
        <div class="block statement-intro"><p>${text("intro")}</p></div>
        ${section("status", $h`<p>${text("status")}</p>`)}
        ${section(
          "known",
          $h`<ul class="statement-list">
            <li>${text("known-portal")}</li>
            <li>${text("known-payment")}</li>
          </ul>`,
        )}
        ${section(
          "report",
          $h`<div>
            <p>${text("report")}</p>
            <ul class="statement-contact">
              <li>${systemLink($h, open, info.email.address, info.email.text, "statement-link statement-email")}</li>
              <li>${systemLink($h, open, info.phone.address, info.phone.text, "statement-link statement-phone")}</li>
            </ul>
            <p>${text("report-answer")}</p>
          </div>`,
        )}
        ${section(
          "review",
          $h`<div>
            <p>${text("review")} <time class="statement-date" datetime="${LAST_REVIEW.iso}">${LAST_REVIEW.shown}</time></p>
            <p>${text("method")}</p>
          </div>`,
        )}
      </div>
    </div>`;
  };
}
