import "../incident.css";
import { getSosForm, REPORT_NOT_SENT, type SosForm, sendSos } from "../../backend/endpoints/incidents";
import { oneAtATime } from "../../lib/one-at-a-time";
import { focusFirstMarked } from "../../ui/marked-fields";
import { showWaiting } from "../../ui/waiting";
import type { PageContext } from "../page-context";
import { memberPage, pageLoadOf, saysOffline } from "../page-data";
import { loadingBlock, type PageComponent, pageHeader } from "../page-kit";
import { checkReport, marksAfterEdit, type SosEntry, type SosField } from "./sos-model";
import { photoOperations } from "./sos-photos";
import { type SosFormView, sosCalls, sosForm, sosSignIn } from "./sos-view";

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

    // what the page draws beyond the form's own fields; a mark goes as soon as its row is put right
    const state: { marked: Set<SosField>; picture: string } = { marked: new Set(), picture: "" };

    const field = <E extends HTMLElement>(id: string) => ctx.$el.value[0]?.querySelector<E>(`#${id}`) ?? null;
    const typed = (id: string) => field<HTMLInputElement>(id)?.value ?? "";
    const photos = photoOperations(app, {
      reportId: () => typed("id_sos"),
      async show(address) {
        state.picture = address;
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
      if (state.marked.size === 0) return;
      const left = marksAfterEdit(state.marked, entered());
      if (left.size === state.marked.size) return;
      state.marked = left;
      await ctx.$update();
    };

    const send = async () => {
      const entry = entered();
      const { failed, message } = checkReport(entry);
      if (failed.length > 0) {
        for (const name of failed) state.marked.add(name);
        await ctx.$update();
        // the alert gives the focus back to Guardar as it closes; from there the member goes on at
        // the first field it asked for
        void app.dialogs
          .alert(message, "Error")
          .then(() => focusFirstMarked(ctx.$el.value[0]?.querySelector(".sos-form")));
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
      state.picture = "";
      photos.imageURIGlobal = "";
      state.marked = new Set();
      const formGone = info.set(null);
      // before the form's re-render ends: a page the member has left meanwhile never renders
      // again, and the acknowledgement must come all the same; a tap meanwhile still sends nothing
      app.navigate("sos-ok", {}, { ref: reference });
      await formGone;
    };
    const submit = oneAtATime((event: Event) => showWaiting(event.currentTarget as Element, send()));

    const view = (form: SosForm): SosFormView => ({
      form,
      ...state,
      edited,
      submit,
      camera: photos.getCameraForMyDocs,
      gallery: photos.getPhotolibraryForMyDocs,
    });
    const calls = sosCalls($h, t, (address) => app.openWeb(address));
    const below = () => {
      if (info.value) return sosForm($h, t, view(info.value));
      return info.waitingForSignIn
        ? sosSignIn($h, t, () => app.authReview(true))
        : loadingBlock($h, t, info.retry);
    };

    return () => $h`<div class="page page-sos" data-name="sos">
      ${pageHeader($h, "app.heads.sos", t)}
      <div class="page-content">${calls}${below()}</div>
    </div>`;
  };
}
