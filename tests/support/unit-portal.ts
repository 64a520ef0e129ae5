import { afterAll, beforeAll, beforeEach } from "vitest";
import { type DemoPortal, startDemoPortal } from "../../demo-portal/server";

/** A real demo portal for the unit tests of one file, back to its seed data before each test. */
export function useDemoPortal(): () => DemoPortal {
  let portal: DemoPortal | undefined;
  beforeAll(async () => {
    portal = await startDemoPortal({ port: 0, quiet: true });
  });
  afterAll(() => portal?.close());
  beforeEach(() => portal?.reset());
  return () => {
    if (!portal) throw new Error("the demo portal is not running yet");
    return portal;
  };
}
