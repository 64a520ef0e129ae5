// `npm run cap -- <command>`: Capacitor's command line (`sync`, `open android`, ...), after writing
// package.json's version into both shells and checking that they carry APP_ID. The command line needs
// Node 22; on an older Node it runs on Node 22 taken from the npm registry (once, then from npm's cache).
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { readBuildSettings, SettingError } from "../build/settings";
import { readShellFiles } from "../build/shell-files";
import { checkShellIdentity, SHELL_FILES, shellVersion, withShellVersion } from "../build/shell-identity";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const CLI_NODE = 22;
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");

try {
  const files = readShellFiles(root);
  checkShellIdentity(readBuildSettings(process.env).appId, files);
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const versioned = withShellVersion(files, shellVersion(version));
  for (const name of ["gradle", "pbxproj"] as const) {
    if (versioned[name] === files[name]) continue;
    writeFileSync(join(root, SHELL_FILES[name]), versioned[name]);
    console.log(`cap: version ${version} written into ${SHELL_FILES[name]}`);
  }
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(`cap: ${error.message}`);
  process.exit(1);
}

const args = process.argv.slice(2);
const major = Number(process.versions.node.split(".")[0]);
const run =
  major >= CLI_NODE
    ? spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio: "inherit" })
    : spawnSync("npx", ["--yes", "-p", `node@${CLI_NODE}`, "--", "node", cli, ...args], {
        cwd: root,
        stdio: "inherit",
      });
if (run.error) console.error(`cap: could not start Capacitor's command line: ${run.error.message}`);
process.exit(run.status ?? 1);
