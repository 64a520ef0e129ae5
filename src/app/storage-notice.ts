import type { RootApp } from "./root-app";

const NOTICE_KEY = "app.storage.unsaved";
/** Long enough to be read twice; the notice is a word, not a state the member must watch. */
export const NOTICE_MS = 12_000;

/**
 * What the device's stores say: once something cannot be saved, one line says so for a while;
 * once a newer release has taken the database, the next page the member goes to is loaded afresh,
 * so this tab runs the new release too instead of holding the old one.
 */
export function bindStorageNotice(root: RootApp): void {
  const { doc, platform } = root;
  platform.storageWord.onUnsaved(() => {
    const notice = doc.createElement("div");
    notice.className = "storage-notice";
    notice.setAttribute("role", "status");
    doc.body.append(notice);
    // the region is there before its line, so that a screen reader hears the line
    root.later(0, () => {
      const line = doc.createElement("span");
      line.dataset.i18n = NOTICE_KEY;
      line.textContent = root.translate(NOTICE_KEY);
      notice.append(line);
    });
    root.later(NOTICE_MS, () => notice.remove());
  });
  platform.storageWord.onOutdated(() => {
    root.mainView?.router.once("routeChanged", () => doc.defaultView?.location.reload());
  });
}
