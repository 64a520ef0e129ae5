/*
 * Shows the member's data in three tabs, all fed by one page load. The kept copy and the portal's
 * answer both pass through `membersInfo`, so the rendering code meets a single shape, already
 * split into groups and panels. Each tab's content is asked for through `loaded`, which gives a
 * loading block until there is a value. Labels, field order and widths come from the model; this
 * code only wraps them in markup.
 */
import "../members-area.css";
import { getMembers, readMembers } from "../../backend/endpoints/members";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf } from "../page-data";
import { emptyHeading, keptLine, keyedText, loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { pageTabs, tabIds } from "../tabs";
import { type MembersInfo, membersInfo, type ShownField } from "./po-members-model";

/**
 * The member's data, moorings and boats. Every mooring and every boat has a panel of its own, one
 * below the other in its tab's scrolling list, so all of them can be reached.
 */
export function membersPage(app: PageContext): PageComponent {
  return (_props, ctx) => {
    const { $h } = ctx;
    const t = app.translate;
    // One id per entry of the list handed to `pageTabs` below, so the 3 has to change together
    // with that list.
    const ids = tabIds(ctx, "po-members", 3);
    const info = memberPage<MembersInfo>(app, ctx, {
      event: "pageMounted",
      analytics: "po_members",
      copy: {
        key: "po-members",
        read: async (kept) => pageLoadOf("po-members", readMembers(kept), membersInfo),
      },
      load: async () => pageLoadOf("po-members", await getMembers(app.portal), membersInfo),
    });

    // The width goes into the class name as it stands: "two-thirds" becomes
    // `members-field-two-thirds`, so a new `FieldWidth` needs a style of that name.
    const fields = (shown: ShownField[]) => $h`<div class="members-fields">
      ${shown.map(
        (field) => $h`<div class="members-field members-field-${field.width}">
          <h4 class="members-label" data-i18n="${field.key}">${t(field.key)}</h4>
          <p class="members-value" lang="${app.contentLanguage()}">${field.value}</p>
        </div>`,
      )}
    </div>`;
    const panels = (list: ShownField[][], emptyKey: string, kind: string) =>
      list.length === 0
        ? emptyHeading($h, t, emptyKey)
        : $h`<div class="members-panels">
            ${list.map((panel) => $h`<div class="block club-card members-panel members-${kind}">${fields(panel)}</div>`)}
          </div>`;
    // Only a missing value counts as loading. A member with no boats still has an object here,
    // with an empty `boats` list, and so reaches `panels` and its empty heading.
    const loaded = (show: (value: MembersInfo) => unknown) =>
      info.value ? show(info.value) : loadingBlock($h, t, info.retry);

    return () => $h`<div class="page page-po-members" data-name="po-members">
      ${pageHeader($h, "app.heads.mydata", t)}
      ${pageTabs($h, t, ids, keptLine($h, t, info.keptAt), [
        {
          key: "app.heads.mydata",
          content: loaded(
            (value) => $h`<div class="block members-card-link">
                <a href="/card/" class="button button-outline">${keyedText($h, t, "app.card.title")}</a>
              </div>
              <div class="block club-card members-panel members-personal">
                ${value.personal.map((group) => $h`<div class="members-group">${fields(group)}</div>`)}
              </div>`,
          ),
        },
        {
          key: "app.heads.mymoorings",
          content: loaded((value) => panels(value.moorings, "app.heads.no-moorings", "mooring")),
        },
        {
          key: "app.heads.myboats",
          content: loaded((value) => panels(value.boats, "app.heads.no-boats", "boat")),
        },
      ])}
    </div>`;
  };
}
