import { Share } from "@capacitor/share";
import { log } from "../../lib/logger";
import type { ShareOutcome, Sharing } from "../ports";
import { writeCacheFile } from "./cache-file";

// the plugin rejects with this message when the member closes the sheet without choosing
const CANCELED = /cancel/i;

async function share(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return "shared";
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (CANCELED.test(message)) return "cancelled";
    log("sharing failed:", message);
    return "failed";
  }
}

/** The phone's share sheet: a text with its address, or a file written to the cache first. */
export function shareSheet(writeFile = writeCacheFile): Sharing {
  return {
    shareText: ({ title, text, url }) => share({ title, text, ...(url ? { url } : {}), dialogTitle: title }),
    async shareFile({ name, content, title }) {
      const file = await writeFile(name, content);
      return file ? share({ title, files: [file], dialogTitle: title }) : "failed";
    },
  };
}
