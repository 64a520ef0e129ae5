// Standalone demo portal: npx tsx demo-portal/main.ts [--port 4010] [--host 127.0.0.1] [--static dist]
import { parseArgs } from "node:util";
import { activationClubs, demoMembers } from "./seed";
import { startDemoPortal } from "./server";

const usage =
  "usage: npx tsx demo-portal/main.ts [--port 4010] [--host 127.0.0.1] [--static dist] [--quiet] [--busy]";

/**
 * parseArgs is strict by default, so an unknown option or a stray argument throws. `main` turns
 * that error, and the one for a bad port, into a message followed by the usage text.
 */
function readOptions() {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: "4010" },
      host: { type: "string", default: "127.0.0.1" },
      static: { type: "string" },
      quiet: { type: "boolean", default: false },
      busy: { type: "boolean", default: false },
    },
  });
  const port = Number(values.port);
  // Text such as "40x" becomes NaN and is refused. Port 0 is allowed and asks the system for any
  // free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`"${values.port}" is not a port number`);
  return { port, host: values.host, staticDir: values.static, quiet: values.quiet, busy: values.busy };
}

function describeMembers(): string[] {
  return demoMembers().map((member) => {
    const fullName = `${member.name} ${member.surname1} ${member.surname2}`;
    // A null password means the member must be activated first, so the line gives a club name that
    // activation accepts.
    const password =
      member.password ?? `(not activated yet: activate with club ${activationClubs[0]}, then choose one)`;
    return `  ${member.document} / ${member.holderNumber} / ${password}   ${fullName}`;
  });
}

async function main() {
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    // Exit code 2 stands for wrong options and 1 for a failure to start or stop. Setting
    // `exitCode` and returning lets pending output finish.
    process.exitCode = 2;
    return;
  }
  const portal = await startDemoPortal(options).catch((error: unknown) => {
    console.error(`The demo portal could not start: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
    return undefined;
  });
  if (!portal) return;

  console.log(
    [
      "Demo portal ready",
      ...(options.staticDir === undefined ? [] : [`  app:      ${portal.origin}/`]),
      `  portal:   ${portal.portalBase}`,
      `  weather:  ${portal.weatherBase}`,
      `  requests: ${portal.origin}/__demo/requests`,
      "Demo members (document / holder number / password):",
      ...describeMembers(),
    ].join("\n"),
  );

  const stop = () => {
    portal.close().then(
      () => console.log("Demo portal stopped"),
      (error: unknown) => {
        console.error("The demo portal did not stop cleanly:", error);
        process.exitCode = 1;
      },
    );
  };
  // `once` drops the handler after its first use, so a second Ctrl+C ends the process at once if
  // closing takes too long.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

await main();
