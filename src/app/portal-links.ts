import { log } from "../lib/logger";
import { PORTAL_LINK, portalLinkAddress } from "../lib/portal-link";

/**
 * One listener for the links of every piece of portal markup (HTML and SVG links, image map
 * areas), wherever a page puts it. It hears the tap on the window before Framework7's router,
 * which listens on the document and would take the link for one of the app's routes.
 */
export function openPortalLinks(doc: Document, portalBase: string, openWeb: (url: string) => void): void {
  doc.defaultView?.addEventListener(
    "click",
    (event) => {
      const link = event.target instanceof Element ? event.target.closest(`[${PORTAL_LINK}]`) : null;
      if (!link) return;
      event.preventDefault();
      event.stopPropagation();
      const href = link.getAttribute("href");
      const address = portalLinkAddress(href, portalBase);
      if (address === null) {
        log("portal link: address refused", href);
        return;
      }
      openWeb(address);
    },
    true,
  );
}
