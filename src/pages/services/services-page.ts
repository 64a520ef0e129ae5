import type { RootApp } from "../../app/root";
import { type PageComponent, pageHeader } from "../page-kit";
import { SERVICES } from "./services-model";

export function servicesPage(root: RootApp): PageComponent {
  return (_props, { $h, $on }) => {
    $on("pageMounted", () => {
      root.deviceApp?.setAnalyticsEvent("services");
      root.translateScreen();
    });
    return () => $h`<div class="page page-services" data-name="services">
      ${pageHeader($h, "app.heads.services", "Servicios")}
      <div class="page-content">
        <img class="services-picture" src="./static/img/servicios.jpg" alt="" width="1170" height="480" />
        <div class="list media-list club-card services-list">
          <ul>
            ${SERVICES.map(
              (service) => $h`<li class="item-content">
                <div class="item-media">
                  <img src="./static/img/${service.icon}" alt="" width="36" height="36" />
                </div>
                <div class="item-inner">
                  <div class="item-title" data-i18n="${service.titleKey}">${service.title}</div>
                  ${
                    service.subtitle
                      ? $h`<div class="item-subtitle" data-i18n="${service.subtitle.key}">${service.subtitle.text}</div>`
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
