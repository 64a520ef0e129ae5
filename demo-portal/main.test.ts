/*
 * Runs main.ts as a separate process and judges it from outside, by its output, its HTTP answer
 * and its exit code. startMain gathers what it prints; one test logs in at the printed address and
 * then stops the process with a signal, the other passes bad arguments and waits for it to end by
 * itself.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const mainFile = fileURLToPath(new URL("./main.ts", import.meta.url));

function startMain(args: string[]): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, ["--import", "tsx", mainFile, ...args], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  // A function, because a string would be fixed at this moment, before anything has been printed.
  return { child, output: () => output };
}

describe("standalone start", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "prints its addresses and demo members, answers, and stops on %s",
    async (signal) => {
      // Port 0 lets the system pick a free port, so the address has to be read from the output.
      const { child, output } = startMain(["--port", "0", "--quiet"]);
      // The pattern ends in a line break, so a half-received address does not match.
      await expect
        .poll(output, { timeout: 10_000 })
        .toMatch(/portal: +http:\/\/127\.0\.0\.1:\d+\/portal\/\n/);
      const portalBase = /portal: +(\S+)/.exec(output())?.[1];

      const answer = await fetch(`${portalBase}es/api/auth/index`, {
        method: "POST",
        body: new URLSearchParams({ login: "0912", password: "mar2026", ok: "1" }),
      });
      expect(await answer.json()).toMatchObject({ error: 0, name: "Joan" });
      expect(output()).toMatch(/weather: +http:\/\/127\.0\.0\.1:\d+\/weather\n/);
      expect(output()).toContain("12345678Z / 0457 / orvalena");

      child.kill(signal);
      const [code] = await once(child, "exit");
      // A process ended by the signal itself would give null, so 0 shows that it handled the
      // signal.
      expect(code).toBe(0);
      expect(output()).toContain("Demo portal stopped");
    },
    15_000,
  );

  it.each([
    [["--port", "http"], 2, '"http" is not a port number'],
    [["--colour"], 2, "usage:"],
    [["--port", "0", "--static", "no-such-folder"], 1, 'The app folder "no-such-folder" does not exist'],
  ])(
    "refuses %j with exit code %i and a reason",
    async (args, exitCode, reason) => {
      const { child, output } = startMain(args);

      const [code] = await once(child, "exit");

      expect(code).toBe(exitCode);
      expect(output()).toContain(reason);
    },
    15_000,
  );
});
