import { describe, expect, it } from "vitest";
import type { RootApp } from "./root";
import { createRoutes } from "./routes";

// The full table, in matching order; routes whose page is not built yet are simply absent.
const TABLE = [
  ["init", "/"],
  ["logout", "/logout/"],
  ["home", "/home/"],
  ["languages", "/languages/"],
  ["config", "/config/"],
  ["show-help", "/show-help/"],
  ["po-members", "/po-members/"],
  ["po-invoices", "/po-invoices/"],
  ["po-tickets", "/po-tickets/"],
  ["po-ticket", "/po-ticket/:id"],
  ["news", "/news/"],
  ["new", "/new/:id"],
  ["notices", "/notices/"],
  ["agenda", "/agenda/"],
  ["services", "/services/"],
  ["documents", "/documents/"],
  ["contact", "/contact/"],
  ["sos", "/sos/"],
  ["sos-ok", "/sos-ok/"],
];

describe("route table", () => {
  const root = { config: { languages: [] }, platform: { dialogs: {} } } as unknown as RootApp;
  const routes = createRoutes(root);

  it("keeps the table's order, and the catch-all comes last and unnamed", () => {
    const named = routes.slice(0, -1).map((route) => [route.name, route.path]);
    const order = named.map(([name]) => TABLE.findIndex(([tableName]) => tableName === name));
    expect(order).not.toContain(-1);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const [name, path] of named) expect(TABLE.find(([n]) => n === name)?.[1]).toBe(path);
    expect(routes.at(-1)).toMatchObject({ path: "(.*)" });
    expect(routes.at(-1)?.name).toBeUndefined();
  });

  it("carries the spine's own pages", () => {
    expect(routes.map((route) => route.name)).toEqual(
      expect.arrayContaining(["init", "home", "languages", "show-help"]),
    );
  });
});
