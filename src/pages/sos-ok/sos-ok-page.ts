/*
 * Draws three fixed texts and, when the route's query carries a `ref`, the report's reference
 * below them. The report page navigates here with that `ref` once its send has been accepted.
 */
import "../incident.css";
import type { PageContext } from "../page-context";
import { keyedText, type PageComponent, pageHeader } from "../page-kit";

/** The acknowledgement of an accepted incident report. */
export function sosOkPage(app: PageContext): PageComponent {
  return (_props, { $h, $on, $f7route }) => {
    const t = app.translate;
    // A missing `ref` and one of blanks only both end as "", which leaves the reference line out;
    // " 12 " shows as 12.
    const reference = String($f7route.query.ref ?? "").trim();
    $on("pageMounted", () => {
      app.analyticsEvent("sos-ok");
      app.translateScreen();
    });
    return () => $h`<div class="page page-sos-ok" data-name="sos-ok">
      ${pageHeader($h, "app.heads.sos", t)}
      <div class="page-content">
        <div class="block sos-ok">
          <h2>${keyedText($h, t, "app.sos.introformok1")}</h2>
          <p>${keyedText($h, t, "app.sos.introformok2")}</p>
          <p>${keyedText($h, t, "app.sos.introformok3")}</p>
          ${
            reference
              ? $h`<p class="sos-reference">${keyedText($h, t, "app.sos-call.reference")}${": "}<strong class="sos-reference-id">${reference}</strong></p>`
              : ""
          }
        </div>
      </div>
    </div>`;
  };
}
