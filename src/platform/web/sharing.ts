import { log } from "../../lib/logger";
import type { Sharing } from "../ports";

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

/**
 * The browser's Web Share where it has it, else its clipboard; a file is downloaded, since a
 * plain browser hands a calendar file to the calendar through its downloads.
 */
export function webSharing(win: Window = window): Sharing {
  const nav = win.navigator;
  const copy = async (text: string) => {
    try {
      await nav.clipboard.writeText(text);
      return "copied" as const;
    } catch (error) {
      log("copying to the clipboard failed", String(error));
      return "failed" as const;
    }
  };
  return {
    async shareText({ title, text, url }) {
      if (typeof nav.share === "function") {
        try {
          await nav.share(url ? { title, text, url } : { title, text });
          return "shared";
        } catch (error) {
          if (isAbort(error)) return "cancelled";
          // refused here (no user gesture left, a frame that may not share): the clipboard still can
          log("web share failed", String(error));
        }
      }
      return copy(url ? `${text}\n${url}` : text);
    },
    async shareFile({ name, type, content }) {
      try {
        const address = URL.createObjectURL(new Blob([content], { type }));
        const link = win.document.createElement("a");
        link.href = address;
        link.download = name;
        link.hidden = true;
        // the app's router takes every other link in the document
        link.className = "external";
        win.document.body.append(link);
        link.click();
        link.remove();
        // the download has taken the file by the next task; the address would keep it in memory
        win.setTimeout(() => URL.revokeObjectURL(address), 0);
        return "saved";
      } catch (error) {
        log("saving a file failed", String(error));
        return "failed";
      }
    },
  };
}
