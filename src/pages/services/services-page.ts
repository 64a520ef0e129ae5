/*
 * Draws the fixed list of harbour services under a picture. Nothing is fetched from the portal:
 * the rows come straight from SERVICES, and each text is translated while drawing. Once the page
 * is mounted it reports the visit and has the screen translated.
 */
import "./services.css";
import type { PageContext } from "../page-context";
import { type PageComponent, pageHeader } from "../page-kit";
import { SERVICES } from "./services-model";

export function servicesPage(app: PageContext): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageMounted", () => {
      app.analyticsEvent("services");
      app.translateScreen();
    });
    // Each text is written translated and also keeps its key in data-i18n. A service without a
    // subtitle still gets an empty subtitle element, so every row has the same structure.
    return () => $h`<div class="page page-services" data-name="services">
      ${pageHeader($h, "app.heads.services", app.translate)}
      <div class="page-content">
        <img class="services-picture" src="/static/img/servicios.jpg" alt="" width="1170" height="480" />
        <div class="list media-list club-card services-list">
          <ul>
            ${SERVICES.map(
              (service) => $h`<li class="item-content">
                <div class="item-media">
                  <img src="/static/img/${service.icon}" alt="" width="36" height="36" />
                </div>
                <div class="item-inner">
                  <div class="item-title" data-i18n="${service.titleKey}">${app.translate(service.titleKey)}</div>
                  ${
                    service.subtitleKey
                      ? $h`<div class="item-subtitle" data-i18n="${service.subtitleKey}">${app.translate(service.subtitleKey)}</div>`
                      : $h`<div class="item-subtitle"></div>`
                  }
                </div>
              </li>`,
            )}
          </ul>
        </div>
      </div>
    </div>`;
  };
}
