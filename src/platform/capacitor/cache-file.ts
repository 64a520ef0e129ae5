import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { attempt } from "./attempt";

/**
 * Writes a text file into the app's cache, where the share sheet can hand it on and the system
 * may clear it later; its file address, or null when it could not be written.
 */
export async function writeCacheFile(name: string, content: string): Promise<string | null> {
  const written = await attempt("writing a file", () =>
    Filesystem.writeFile({ path: name, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 }),
  );
  return written?.uri ?? null;
}
