// `npm start`: builds the app for the demo portal, serves both from one origin, stops on Ctrl-C.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { demoMembers } from "../demo-portal/seed";
import { startDemoPortal } from "../demo-portal/server";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.PORT ?? 4010);
const origin = `http://127.0.0.1:${port}`;
// `npm start -- --busy`: the demo at a busy club's size
const busy = process.argv.includes("--busy");

const env = {
  ...process.env,
  PORTAL_BASE_URL: process.env.PORTAL_BASE_URL ?? `${origin}/portal/`,
  WEATHER_BASE_URL: process.env.WEATHER_BASE_URL ?? `${origin}/weather`,
};
/**
 * Blocks until the build ends, so the portal never starts over a half-written dist. The status is
 * null when npx could not be started or was killed by a signal, and that exits with 1.
 */
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * The failure handler ends the process, so everything below can rely on a started portal.
 */
const portal = await startDemoPortal({ port, staticDir: join(root, "dist"), quiet: true, busy }).catch(
  (error) => {
    console.error(
      `Could not start the demo portal on port ${port}: ${error.message}. Try PORT=4020 npm start.`,
    );
    process.exit(1);
  },
);

console.log(`\nClub Nàutic Orvalena is running: open ${portal.origin}/`);
console.log(`Demo portal ${portal.portalBase}  ·  weather ${portal.weatherBase}`);
console.log(
  busy
    ? "A busy club: 304 news items, 412 invoices for Marta, an event every day this month.\n"
    : "For the app at a busy club's size: npm start -- --busy\n",
);
console.log("Demo sign-in (document / password):");
for (const member of demoMembers()) {
  const who = `${member.name} ${member.surname1}`;
  console.log(
    member.password
      ? `  ${member.document} / ${member.password}  (${who}, holder ${member.holderNumber})`
      : `  ${member.document}, holder ${member.holderNumber}: not activated yet, try "Activa ya tu cuenta"  (${who})`,
  );
}
console.log("\nPress Ctrl-C to stop.");

let stopping = false;
const stop = async () => {
  // A second Ctrl-C while the portal is still closing does nothing.
  if (stopping) return;
  stopping = true;
  await portal.close();
  console.log("\nStopped.");
  process.exit(0);
};
// A handler of its own replaces Node's default exit on the signal, so stop has to call
// process.exit itself.
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
