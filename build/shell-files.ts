import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { SHELL_FILES, type ShellFiles } from "./shell-identity.ts";

/** Reads the shells' identity files from a project root; the Firebase files only when present. */
export function readShellFiles(root: string): ShellFiles {
  const optional = (file: string) =>
    existsSync(join(root, file)) ? readFileSync(join(root, file), "utf8") : undefined;
  return {
    gradle: readFileSync(join(root, SHELL_FILES.gradle), "utf8"),
    pbxproj: readFileSync(join(root, SHELL_FILES.pbxproj), "utf8"),
    googleServices: optional(SHELL_FILES.googleServices),
    googleServiceInfo: optional(SHELL_FILES.googleServiceInfo),
  };
}
