// The builds the benchmark measures: the app with its demo addresses, the bare Framework7 page, and
// an earlier commit of the app.
import { execFileSync } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** Where the builds and their worktree go; git ignores it. */
export const out = join(root, "bench", ".out");

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no free port");
  return address.port;
}

export async function buildApp(dir: string, origin: string): Promise<void> {
  for (const name of ["APP_ENVIRONMENT", "APP_STORE_ID", "PUSH_SENDER_ID", "APP_ID"])
    delete process.env[name];
  process.env.PORTAL_BASE_URL = `${origin}/portal/`;
  process.env.WEATHER_BASE_URL = `${origin}/weather`;
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    build: { outDir: dir, emptyOutDir: true },
    logLevel: "warn",
  });
}

export async function buildFloor(dir: string): Promise<void> {
  await build({
    root: join(root, "bench", "floor"),
    configFile: false,
    base: "/",
    build: { outDir: dir, emptyOutDir: true, target: "es2020" },
    logLevel: "warn",
  });
}

/** Builds an earlier commit of the app, in a worktree of its own with its own packages. */
export function buildEarlier(ref: string, dir: string, origin: string): string {
  const tree = join(out, "earlier");
  const git = (...words: string[]) =>
    execFileSync("git", words, { cwd: root, stdio: "pipe" }).toString().trim();
  try {
    git("worktree", "remove", "--force", tree);
  } catch {
    // none left from an earlier run
  }
  const commit = git("rev-parse", "--short", ref);
  git("worktree", "add", "--detach", "--force", tree, commit);
  const env = { ...process.env, PORTAL_BASE_URL: `${origin}/portal/`, WEATHER_BASE_URL: `${origin}/weather` };
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: tree, stdio: "ignore", env });
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dir], {
    cwd: tree,
    stdio: "ignore",
    env,
  });
  git("worktree", "remove", "--force", tree);
  return commit;
}
