import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { SHELL_FILES, type ShellFiles } from "./shell-identity.ts";

/** The one MainActivity.java under the Java sources, wherever it sits; none when there is none. */
function findMainActivity(root: string): ShellFiles["mainActivity"] {
  const sources = join(root, SHELL_FILES.javaSources);
  if (!existsSync(sources)) return undefined;
  const found = readdirSync(sources, { recursive: true, withFileTypes: true }).find(
    (entry) => entry.isFile() && entry.name === "MainActivity.java",
  );
  if (!found) return undefined;
  const file = join(found.parentPath, found.name);
  return { path: relative(sources, file).split("\\").join("/"), text: readFileSync(file, "utf8") };
}

/** Reads the shells' identity files from a project root; the Firebase files only when present. */
export function readShellFiles(root: string): ShellFiles {
  const optional = (file: string) =>
    existsSync(join(root, file)) ? readFileSync(join(root, file), "utf8") : undefined;
  return {
    gradle: readFileSync(join(root, SHELL_FILES.gradle), "utf8"),
    pbxproj: readFileSync(join(root, SHELL_FILES.pbxproj), "utf8"),
    strings: readFileSync(join(root, SHELL_FILES.strings), "utf8"),
    mainActivity: findMainActivity(root),
    googleServices: optional(SHELL_FILES.googleServices),
    googleServiceInfo: optional(SHELL_FILES.googleServiceInfo),
  };
}
