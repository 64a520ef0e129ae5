// Links in the portal's markup are the portal's, not the app's: the router must never take them.
import { safeSystemUrl } from "./safe-url";

/** Set by the sanitizer on every link of portal markup; the portal itself cannot write it. */
export const PORTAL_LINK = "data-portal-link";

/**
 * Where a tap on a portal link goes: a web, mail or phone address, a relative one read against
 * the portal's base; null for anything else.
 */
export function portalLinkAddress(href: string | null, portalBase: string): string | null {
  return safeSystemUrl(href, portalBase);
}
