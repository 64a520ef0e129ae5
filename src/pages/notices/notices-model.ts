/*
 * Prepares the portal's notices for display by cleaning the markup of each description.
 */
import type { Notice } from "../../backend/endpoints/news";
import type { CleanMarkup } from "../../lib/sanitize";

export interface NoticesInfo {
  /** each notice with its description sanitized */
  notices: readonly Notice[];
}

export function noticesInfo(notices: readonly Notice[], clean: CleanMarkup): NoticesInfo {
  // The spread makes a new object, so the answer passed in is not changed. `description` has to
  // come after it, or the raw text would overwrite the cleaned one.
  return { notices: notices.map((notice) => ({ ...notice, description: clean(notice.description) })) };
}
