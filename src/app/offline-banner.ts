import type { RootApp } from "./root-app";

const BANNER_KEY = "app.offline.banner";

/**
 * One small line at the foot of the screen while the phone or browser is offline. The region stays
 * in the document, so a screen reader hears the line come and go; the page reloads its own data
 * when the connection returns (see the page-data layer).
 */
export function bindOfflineBanner(root: RootApp): void {
  const { doc, platform } = root;
  const banner = doc.createElement("div");
  banner.className = "offline-banner";
  banner.setAttribute("role", "status");
  const show = (online: boolean) => {
    banner.classList.toggle("is-offline", !online);
    banner.replaceChildren();
    if (online) return;
    const line = doc.createElement("span");
    line.dataset.i18n = BANNER_KEY;
    line.textContent = root.translate(BANNER_KEY);
    banner.append(line);
  };
  show(platform.network.online());
  platform.network.onChange(show);
  doc.body.append(banner);
}
