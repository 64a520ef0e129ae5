/*
 * Hands checkPushSender made-up google-services.json texts and looks at whether it returns or
 * throws. The project number must equal the setting as a string, so the right digits written as a
 * JSON number are refused too.
 */
import { describe, expect, it } from "vitest";
import { checkPushSender } from "./push-sender";
import { SettingError } from "./settings";

const services = (projectInfo: unknown) => JSON.stringify({ project_info: projectInfo, client: [] });

describe("checkPushSender", () => {
  it("accepts the Firebase project that PUSH_SENDER_ID names", () => {
    expect(() => checkPushSender(services({ project_number: "402718650934" }), "402718650934")).not.toThrow();
  });

  it.each([
    ["another project", services({ project_number: "111111111111" }), /is not the Firebase project/],
    ["the number as a number", services({ project_number: 402718650934 }), /is not the Firebase project/],
    ["no project number", services({}), /"undefined"/],
    ["a file that is not JSON", "<html>", /is not JSON/],
  ])("stops the build for %s", (_case, json, message) => {
    // Called twice because each toThrow checks one thing, the error's class or its message.
    expect(() => checkPushSender(json, "402718650934")).toThrow(SettingError);
    expect(() => checkPushSender(json, "402718650934")).toThrow(message);
  });
});
