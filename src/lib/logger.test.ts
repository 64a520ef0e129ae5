import { describe, expect, it } from "vitest";
import { log, logLines, registerSecret } from "./logger";

describe("debug log", () => {
  it("masks secret fields by name and registered secrets wherever they appear", () => {
    registerSecret("tok-123456");
    log("answer", { error: 0, userinfo: "tok-123456", name: "Marta", nested: { password: "pw" } });
    log("GET http://portal/es/api/po/get-members/authtoken/tok-123456");
    const [answer, address] = logLines().slice(-2);
    expect(answer).toBe('answer {"error":0,"userinfo":"***","name":"Marta","nested":{"password":"***"}}');
    expect(address).toBe("GET http://portal/es/api/po/get-members/authtoken/***");
  });

  it("writes plain lines for texts, numbers and unserialisable values", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    log("complete", 500, null);
    expect(logLines().at(-1)).toBe("complete 500 null");
    expect(() => log(loop)).not.toThrow();
  });
});
