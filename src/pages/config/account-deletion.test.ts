/*
 * Checks the mailto: address that deletionMail builds by parsing it again and comparing the
 * decoded parts. The cases cover the wording in both languages, the day on the phone's clock, and
 * values that could break the address or are absent.
 */
import { describe, expect, it } from "vitest";
import { ca } from "../../i18n/catalogue-ca";
import { es } from "../../i18n/catalogue-es";
import { startTextService } from "../../i18n/text-service";
import { deletionMail } from "./account-deletion";

const texts = (language: "es" | "ca") => startTextService(language, ["es"], { es, ca });
// 1 March 2026, 00:30 on the phone's own clock
const justAfterMidnight = new Date(2026, 2, 1, 0, 30).getTime();

/**
 * Reading through URL undoes the percent-encoding, so the cases compare plain text. The body is
 * split at CRLF, the line break deletionMail joins with.
 */
const opened = (address: string) => {
  const url = new URL(address);
  return {
    to: url.pathname,
    subject: url.searchParams.get("subject"),
    body: url.searchParams.get("body")?.split("\r\n"),
  };
};

describe("the account deletion e-mail", () => {
  it.each([
    [
      "es",
      "Solicitud de baja de la cuenta",
      "Solicito la baja",
      ["Número de socio: 0457", "Documento: 12345678Z"],
      "Fecha: 01/03/2026",
    ],
    [
      "ca",
      "Sol·licitud de baixa del compte",
      "Sol·licito la baixa",
      ["Número de soci: 0457", "Document: 12345678Z"],
      "Data: 01/03/2026",
    ],
  ] as const)(
    "in %s names the member, the document and the day, to the club",
    (language, subject, opening, member, day) => {
      const mail = opened(
        deletionMail(
          "info@cnorvalena.example",
          { memberCode: "0457", document: "12345678Z", at: justAfterMidnight },
          (key) => texts(language).translate(key),
        ),
      );
      expect(mail.to).toBe("info@cnorvalena.example");
      expect(mail.subject).toBe(subject);
      // Just the start of the first line is matched, so the rest of its wording can change without
      // touching this case.
      expect(mail.body?.[0]).toMatch(new RegExp(`^${opening}`));
      // The day must be 01/03/2026 even where the clock is ahead of UTC, when the same instant is
      // still 28 February in UTC.
      expect(mail.body?.slice(1)).toEqual(["", ...member, day]);
    },
  );

  it("keeps a text with the mail's own signs whole, and marks a number the portal never gave", () => {
    const address = deletionMail(
      "info@cnorvalena.example",
      { memberCode: "", document: "X1234567L&cc=otro@example.com", at: justAfterMidnight },
      (key) => texts("es").translate(key),
    );
    // Left unencoded, the "&cc=" inside the document would show up here as a third key.
    expect([...new URL(address).searchParams.keys()]).toEqual(["subject", "body"]);
    const mail = opened(address);
    expect(mail.body).toContain("Número de socio: --");
    expect(mail.body).toContain("Documento: X1234567L&cc=otro@example.com");
  });
});
