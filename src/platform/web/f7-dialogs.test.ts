// @vitest-environment jsdom
import Framework7 from "framework7";
import Dialog from "framework7/components/dialog";
import { afterEach, describe, expect, it } from "vitest";
import { logLines } from "../../lib/logger";
import { f7Dialogs } from "./f7-dialogs";

// Framework7's core comes without dialogs: `app.dialog` exists only once this module is installed,
// so this must run before the app is made.
Framework7.use([Dialog]);

/** Dialogs whose Framework7 part arrives when the test says so. */
function arriving() {
  // The promise runs its executor at once, so the real resolver has replaced this no-op before the
  // return reads it.
  let arrive: (app: Framework7 | null) => void = () => {};
  const coming = new Promise<Framework7 | null>((resolve) => (arrive = resolve));
  return { dialogs: f7Dialogs(() => coming), arrive };
}

// one app for the file: Framework7 starts once per document
document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
const app = new Framework7({ el: "#app", theme: "md" } as never);

const shownDialogs = () => document.querySelectorAll(".dialog").length;
/**
 * A zero timeout fires after the promise callbacks already queued, so the dialog code waiting on
 * `coming` has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("dialogs whose part of Framework7 loads after the first screen", () => {
  afterEach(() => {
    for (const dialog of document.querySelectorAll(".dialog")) dialog.remove();
  });

  it("shows an alert asked for meanwhile once the part is there, named by its title", async () => {
    const { dialogs, arrive } = arriving();
    const answered = dialogs.alert("<b>Texto</b>", "Título");
    await settle();
    expect(shownDialogs()).toBe(0);
    arrive(app);
    await settle();
    const dialog = document.querySelector(".dialog") as HTMLElement;
    expect(dialog.getAttribute("role")).toBe("alertdialog");
    // The tags come back as plain text, which shows that they were escaped before Framework7
    // inserted the text as markup.
    expect(dialog.querySelector(".dialog-text")?.textContent).toBe("<b>Texto</b>");
    (dialog.querySelector(".dialog-button") as HTMLElement).click();
    await expect(answered).resolves.toBeUndefined();
  });

  it("never shows a progress dialog closed before its part arrived", async () => {
    const { dialogs, arrive } = arriving();
    // The close comes in the same turn, before withDialogs can answer, so there is no dialog to
    // close yet and only the closed flag keeps it from showing.
    dialogs.progress("Loading Help").close();
    arrive(app);
    await settle();
    expect(shownDialogs()).toBe(0);
  });

  it("leaves a dialog out, logged, when the part cannot load: the caller goes on as if it were closed", async () => {
    const { dialogs, arrive } = arriving();
    const alerted = dialogs.alert("Texto", "Título");
    const confirmed = dialogs.confirm("¿Seguro?", "Título");
    // Null settles both calls with their unshown answers: undefined for the alert, false for the
    // confirm, so a question never put counts as a no.
    arrive(null);
    await expect(alerted).resolves.toBeUndefined();
    await expect(confirmed).resolves.toBe(false);
    expect(logLines().filter((line) => line.includes("a dialog could not be shown"))).toHaveLength(2);
    // With null handed over there is no app to close dialogs on, and closeOpen must do nothing.
    expect(() => dialogs.closeOpen()).not.toThrow();
  });
});
