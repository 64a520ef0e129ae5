import { clubContact } from "../../config/club-contact";
import {
  emptyFields,
  fieldText,
  inputOf,
  type ModalScreen,
  modalScreen,
  onTap,
  onTapSending,
  type ScreenHost,
  type SentOutcome,
} from "../screen-kit";

const SCREEN = "my-login-screen";
const USER = "user";
const PASSWORD = "pass";
const REMEMBER = "saveaccount";
const LOGIN_BUTTON = "loginBtn";
const CLOSE = "closeLogin";
const TO_ACTIVATION = "activeBtnLink";
const CLUB_SITE = "clubWebLink";

/** What the member typed on the login screen. */
export interface Credentials {
  user: string;
  password: string;
  remember: boolean;
}

export interface LoginScreenActions {
  login(credentials: Credentials): Promise<SentOutcome>;
  close(): void;
  toActivation(): void;
  openClubSite(address: string): void;
  /** The screen has begun to open (true) or has closed (false). */
  openChanged(open: boolean): void;
}

export interface LoginScreen extends ModalScreen {
  /** Ticks the remember box, or not, for the next login. */
  setRemember(remember: boolean): void;
  /** Empties the document and the password field. */
  emptyFields(): void;
}

export function loginScreen(host: ScreenHost, actions: LoginScreenActions): LoginScreen {
  const element = host.doc.getElementById(SCREEN);
  element?.addEventListener("loginscreen:open", () => actions.openChanged(true));
  element?.addEventListener("loginscreen:closed", () => actions.openChanged(false));

  onTapSending(host, LOGIN_BUTTON, async () => {
    const outcome = await actions.login({
      user: fieldText(host, USER),
      password: fieldText(host, PASSWORD),
      remember: inputOf(host, REMEMBER)?.checked === true,
    });
    // the typed password does not linger once it has served
    if (outcome === "accepted") emptyFields(host, PASSWORD);
  });
  onTap(host, CLOSE, () => actions.close());
  onTap(host, TO_ACTIVATION, () => actions.toActivation());

  const site = host.doc.getElementById(CLUB_SITE) as HTMLAnchorElement | null;
  if (site) {
    // The real address on the link, for long-press and screen readers; the tap goes to the system browser.
    site.href = clubContact.website;
    site.textContent = new URL(clubContact.website).host;
  }
  onTap(host, CLUB_SITE, () => actions.openClubSite(clubContact.website));

  return {
    ...modalScreen(host, SCREEN),
    setRemember(remember) {
      const box = inputOf(host, REMEMBER);
      if (box) box.checked = remember;
    },
    emptyFields: () => emptyFields(host, USER, PASSWORD),
  };
}
