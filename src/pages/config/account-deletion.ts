// The e-mail that asks the club to delete a member's account: prepared by the app, sent by the member.

export interface DeletionRequest {
  /** The member's number, as the login answer gave it; "" when none was given. */
  memberCode: string;
  /** The identity document the member signs in with. */
  document: string;
  /** When the member asked, in milliseconds since the epoch. */
  at: number;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The day on the phone's calendar, as the club writes dates: 05/03/2026. */
function dayOf(at: number): string {
  const when = new Date(at);
  return `${twoDigits(when.getDate())}/${twoDigits(when.getMonth() + 1)}/${when.getFullYear()}`;
}

/**
 * A mailto: address to the club, subject and text in the member's language, with what the club
 * needs to find the account: the member's number, the document and the date of the request.
 */
export function deletionMail(
  to: string,
  request: DeletionRequest,
  translate: (key: string) => string,
): string {
  const line = (key: string, value: string) => `${translate(key)}: ${value || "--"}`;
  const body = [
    translate("app.account-deletion.mail-body"),
    "",
    line("app.account-deletion.mail-member", request.memberCode),
    line("app.account-deletion.mail-document", request.document),
    line("app.account-deletion.mail-date", dayOf(request.at)),
  ].join("\r\n");
  const subject = translate("app.account-deletion.mail-subject");
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
