/*
 * Draws the member card from a CardInfo that can come from two places, the kept copy or a fresh
 * call to the portal. Both pass through cardInfo, so the drawing code need not know which one it
 * got. The render function reads the state memberPage returns and shows the card once there is a
 * value.
 */
import "../qr-code.css";
import "./card.css";
import { getMembers, readMembers } from "../../backend/endpoints/members";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf } from "../page-data";
import { clubLogo, keptLine, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { qrSvg } from "../qr-code";
import { type CardInfo, cardInfo } from "./card-model";

/**
 * The member card, to show at the club's office and the marina: from the member data answer, or
 * its kept copy without a connection. Like every member's copy it is the signed-in member's only.
 */
export function cardPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    const info = memberPage<CardInfo>(app, ctx, {
      event: "pageMounted",
      analytics: "card",
      copy: { key: "card", read: async (kept) => pageLoadOf("card", readMembers(kept), cardInfo) },
      // The fresh answer takes the same reader name, "card", and the same cardInfo as the copy
      // above; changing one without the other would make the two cards differ.
      load: async () => pageLoadOf("card", await getMembers(app.portal), cardInfo),
    });

    const field = (key: string, value: string) => $h`<div class="member-card-field">
      <dt data-i18n="${key}">${t(key)}</dt>
      <dd>${value}</dd>
    </div>`;
    // A null and a "--" are drawn differently: a member without moorings gets no mooring row, one
    // whose mooring has no name gets a row with "--". A null code leaves out the whole QR block.
    const card = (value: CardInfo) => $h`<div class="block club-card member-card">
      <div class="member-card-emblem">${clubLogo($h, "member-card-logo", 150, 60)}</div>
      <p class="member-card-name">${value.name}</p>
      <dl class="member-card-fields">
        ${field("app.inputs.member-num", value.number)}
        ${field("app.inputs.member-type", value.type)}
        ${value.mooring === null ? null : field("app.inputs.mooring", value.mooring)}
        ${value.boat === null ? null : field("app.inputs.boat", value.boat)}
      </dl>
      ${
        value.code === null
          ? null
          : $h`<div class="qr-code member-card-code" role="img" aria-label="${t("app.card.code")}"
              data-i18n-label="app.card.code" innerHTML=${qrSvg(value.code)}></div>`
      }
    </div>`;

    return () => $h`<div class="page page-card" data-name="card">
      ${pageHeader($h, "app.card.title", t)}
      <div class="page-content">
        ${keptLine($h, t, info.keptAt)}
        ${info.value ? card(info.value) : loadingBlock($h, t, info.retry)}
      </div>
    </div>`;
  };
}
