/*
 * Drives the incident form in a real browser against the demo portal, from loading the form
 * through photo and report to the acknowledgement page. A test sets a fault on one of three
 * endpoints when it needs a refusal, a delay or an odd answer, acts as a member would, then checks
 * both the screen and the request bodies the portal recorded. Those recorded bodies are the shared
 * evidence: their number shows that nothing was sent twice, and their text shows what was sent.
 * Faults must be set before the step that triggers the request, and listeners for pickers,
 * requests and responses before the tap that causes them.
 */
import type { FileChooser, Page } from "@playwright/test";
import type { DemoPortal } from "../../demo-portal/server";
import { settled } from "../support/app-events";
import { APP_URL, expect, followLink, requestedAddresses, test } from "../support/fixtures";
import {
  alertDialog,
  bodiesTo,
  COULD_NOT_LOAD,
  dismissAlert,
  expectAlert,
  expectCalm,
  expectSettledOn,
  inputVeil,
  PORTAL_FAULTS,
  signedIn,
  tapBackHome,
  typeCredentials,
} from "../support/session-steps";

/**
 * These paths serve both to set a fault and to pick out recorded bodies; the report's path is also
 * matched as part of a full URL when a test waits for its request or response.
 */
const FORM = "/api/po/get-sos-form";
const PHOTO = "/api/po/save-sos-doc-ajax";
const REPORT = "/api/po/set-sos";
// two pictures the app ships, handed to the browser's file picker
const PICTURES = ["static/img/contact-header.jpg", "static/img/app-icon-192.png"];

/**
 * Matches only while the incident page is the current one. The locator is looked up anew at each
 * use, so one taken before a page change still works after it.
 */
const sos = (page: Page) => page.locator(".page-current[data-name='sos']");

/**
 * Opens the form signed in and returns once a category has arrived, which is the sign that the
 * form has loaded. A test whose form fails or has no categories can't use it, because the wait for
 * an option would time out.
 */
async function openSos(
  page: Page,
  portal: DemoPortal,
  openHome: (l?: "es", s?: Record<string, string>) => Promise<void>,
) {
  await openHome("es", signedIn(portal, "12345678Z"));
  await followLink(page, "/sos/");
  await expectSettledOn(page, "sos");
  // Attached rather than visible, because the options of a closed select do not count as visible.
  await expect(sos(page).locator("#category option").first()).toBeAttached();
}

/** Taps a photo button and hands the picker a picture; gives the picker's capture setting. */
async function takePhoto(page: Page, button: "Cámara" | "Galería", picture: string): Promise<string | null> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss a picker
  // that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await sos(page).getByRole("button", { name: button }).click();
  const picker = await chooser;
  // Null when the input has no capture attribute, which is how a test tells the gallery button
  // from the camera button.
  const capture = await picker.element().getAttribute("capture");
  await picker.setFiles(picture);
  return capture;
}

/**
 * Replaces whatever the two fields held, so an empty string clears one. The category and the
 * call-me tick are left as they are.
 */
async function fill(page: Page, text: string, phone: string) {
  await sos(page).locator("#text").fill(text);
  await sos(page).locator("#phone").fill(phone);
}

const save = (page: Page) => sos(page).locator("#sendForm").click();
/**
 * Gives the id of the first element with an id in each marked row, in page order. It reads the
 * page once without waiting, so a caller expecting a mark to change has to poll it.
 */
const marked = (page: Page) =>
  sos(page)
    .locator("li.sos-invalid")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("[id]")?.id));

test.describe("the incident report", () => {
  test("offers the club's phone and 112 above the form, also while the form cannot load", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    // Set without a number of times, so the form keeps failing until clearFaults below; the second
    // visit then gets a real form to measure against.
    portal.setFault(FORM, { status: 503 });
    await openHome("ca", signedIn(portal, "12345678Z"));
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    await expect(sos(page).locator(".load-failed-block")).toBeVisible();
    const club = sos(page).locator("a.sos-call-club");
    const emergency = sos(page).locator("a.sos-call-emergency");
    // A pattern is matched against the raw text, whereas a plain string has its whitespace
    // normalised first; hence the \s* for any gap or line break between the words and the number.
    await expect(club).toHaveText(/^Trucar al club\s*\+34 971 67 12 30$/);
    await expect(emergency).toHaveText("Emergències 112");
    await expect(club).toHaveAttribute("href", "tel:+34971671230");
    await expect(emergency).toHaveAttribute("href", "tel:112");

    portal.clearFaults();
    await page.locator(".page-current .back-home").click();
    // a tapped link changes page after its own paint: home comes a frame or two later
    await expectSettledOn(page, "home");
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    await expect(sos(page).locator("#category option").first()).toBeAttached();
    // The fallback to 0 makes a missing form fail rather than pass: a call button on screen can't
    // end at or above 0. In the same way a button without a box has height 0 and fails the minimum
    // of 44.
    const formTop = (await sos(page).locator(".sos-form").boundingBox())?.y ?? 0;
    for (const call of [club, emergency]) {
      const box = await call.boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
      // Top plus height is the button's lower edge: one at 100 that is 44 high ends at 144, so the
      // form may start at 144 or lower down, but not at 143.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(formTop);
    }
    // each tap hands its number over once, through the system's own handler, and the form stays
    const handed = await requestedAddresses(page);
    // The list of addresses was asked for before these taps and is filled as they happen, which is
    // why the poll below can keep reading the same array.
    await club.click();
    await emergency.click();
    // Compares the whole list, so a number handed over twice or in the wrong order fails as well.
    await expect.poll(() => handed).toEqual(["tel:+34971671230", "tel:112"]);
    await expect(sos(page).locator("#category")).toBeVisible();
  });

  test("sends a report with two photos for the same id and acknowledges it", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    const form = sos(page);
    await expect(form.locator("#category option")).toHaveText([
      "Amarres y pantalanes",
      "Electricidad y agua",
      "Limpieza y residuos",
      "Seguridad y vigilancia",
      "Sugerencias",
    ]);
    await expect(form.locator("#category")).toHaveValue("11");
    await expect(form.locator("#callme")).toBeChecked();
    await expect(form.locator("#imgContainer img")).toHaveCount(0);

    expect(await takePhoto(page, "Cámara", PICTURES[0] ?? "")).toBe("environment");
    await expect(form.locator("#imgContainer img")).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
    // Read only after the wait for a data: address, so this is the finished first picture. The
    // next check needs it to tell that the second photo has taken its place.
    const first = await form.locator("#imgContainer img").getAttribute("src");
    expect(await takePhoto(page, "Galería", PICTURES[1] ?? "")).toBeNull();
    // Waits for the replacement. The locator must match a single image, so a second photo added
    // beside the first would fail here too.
    await expect(form.locator("#imgContainer img")).not.toHaveAttribute("src", first ?? "");
    await expect(form.locator("#imgContainer")).toHaveClass(/has-picture/);

    const uploads = bodiesTo(portal, PHOTO).map((body) => new URLSearchParams(body));
    // Both uploads carry the form's id, the same 5001 that the report sends as id_sos; that shared
    // id is what ties the photos to the report.
    expect(uploads.map((fields) => fields.get("id"))).toEqual(["5001", "5001"]);
    const shown = await form.locator("#imgContainer img").getAttribute("src");
    // The upload holds bare base64, so the prefix is put back before comparing it with the picture
    // shown. URLSearchParams turns a raw plus sign into a space, so this also fails if the app
    // sends base64 without encoding its plus signs.
    expect(`data:image/jpeg;base64,${uploads[1]?.get("base64_file")}`).toBe(shown);

    await form.locator("#category").selectOption("12");
    await fill(page, "La toma de agua del pantalán 3 pierde", "655 102 347");
    await save(page);
    await expectSettledOn(page, "sos-ok");
    const done = page.locator(".page-current[data-name='sos-ok']");
    await expect(done.locator("h2")).toHaveText("Hemos recibido su notificación de incidencia");
    await expect(done.locator("p")).toHaveText([
      "Gracias por utilizar nuestro sistema de notificación de incidencias",
      "Nos pondremos en contacto con usted a la mayor brevedad",
      "Referencia de la incidencia: 5001",
    ]);
    // The exact body pins field names, order and encoding: spaces become +, "á" becomes %C3%A1,
    // and the ticked box goes as callme=1.
    expect(bodiesTo(portal, REPORT)).toEqual([
      "id_sos=5001&category=12&text=La+toma+de+agua+del+pantal%C3%A1n+3+pierde&phone=655+102+347&callme=1",
    ]);
  });

  test("once sent, back shows an empty form for a new report, and nothing is filed twice", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    const form = sos(page);
    await takePhoto(page, "Galería", PICTURES[0] ?? "");
    await expect(form.locator("#imgContainer img")).toHaveCount(1);
    await fill(page, "Puerta del pantalán abierta de noche", "971 545 210");
    // Read before sending, because going back must show a different id: that proves a new form was
    // fetched, not the old one emptied.
    const firstId = await form.locator("#id_sos").inputValue();
    await save(page);
    await expectSettledOn(page, "sos-ok");

    await page.goBack();
    await expectSettledOn(page, "sos");
    await expect(form.locator("#category option").first()).toBeAttached();
    await expect(form.locator("#id_sos")).not.toHaveValue(firstId);
    await expect(form.locator("#text")).toHaveValue("");
    await expect(form.locator("#phone")).toHaveValue("");
    await expect(form.locator("#imgContainer img")).toHaveCount(0);
    await expect(form.locator("#imgContainer")).not.toHaveClass(/has-picture/);
    // With the text empty, and the phone too, this tap must end in an alert. The single report
    // counted below is therefore still the first one.
    await save(page);
    await expect(alertDialog(page)).toHaveCount(1);
    await dismissAlert(page);
    expect(bodiesTo(portal, REPORT)).toHaveLength(1);
  });

  test("a tap on Guardar just after the report was accepted sends nothing", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    await fill(page, "Puerta del pantalán abierta de noche", "971 545 210");
    // Holds the answer back for 400 ms, once, so that the report is under way for a noticeable
    // time before it is accepted.
    portal.setFault(REPORT, { delayMs: 400, times: 1 });
    const accepted = page.waitForResponse((response) => response.url().includes(REPORT));
    await save(page);
    await accepted;
    // Clicks from inside the page, without Playwright's own waiting for the button to be visible
    // and free, so the tap lands as soon as possible after the answer. If the page has already
    // changed, the selector finds nothing and no click is made.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>(".page-current[data-name='sos'] #sendForm")?.click(),
    );
    await expectSettledOn(page, "sos-ok");
    // A request that must not happen can't be polled for, so a stray second report gets 300 ms to
    // reach the portal before the count.
    await page.waitForTimeout(300);
    expect(bodiesTo(portal, REPORT)).toHaveLength(1);
  });

  test("a report accepted after the member went back from the form is still acknowledged, once", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    await fill(page, "Puerta del pantalán abierta de noche", "971 545 210");
    // The 1500 ms must outlast the way back to home; with a quicker answer the acknowledgement
    // could come before home had been seen.
    portal.setFault(REPORT, { delayMs: 1500, times: 1 });
    const sent = page.waitForRequest((request) => request.url().includes(REPORT));
    await save(page);
    // Going back before the request has left would test an abandoned tap instead of a report
    // already on its way.
    await sent;
    await page.goBack();
    await expectSettledOn(page, "home");
    // No tap comes between these two waits: the acknowledgement has to open over home by itself
    // when the late answer arrives.
    await expectSettledOn(page, "sos-ok");
    await expect(page.locator(".page-current[data-name='sos-ok'] p").last()).toHaveText(
      "Referencia de la incidencia: 5001",
    );
    expect(bodiesTo(portal, REPORT)).toHaveLength(1);
  });

  test("the acknowledgement's address without a report opens the form, never the acknowledgement", async ({
    page,
    portal,
    openHome,
  }) => {
    await openHome("es", signedIn(portal, "12345678Z"));
    // Covers a full page load of the address and a link inside the app with an empty ref. They are
    // kept as functions so that the second navigation starts only after the first has been
    // checked.
    for (const open of [() => page.goto(`${APP_URL}sos-ok/`), () => followLink(page, "/sos-ok/?ref=")]) {
      await open();
      await expectSettledOn(page, "sos");
      await expect(page.getByText("Hemos recibido su notificación de incidencia")).toHaveCount(0);
      await expect(sos(page).locator("#category option").first()).toBeAttached();
    }
  });

  test.describe("signed out", () => {
    // Does not wait for a category as openSos does, since the page asks for no form while nobody
    // is signed in.
    const openSignedOut = async (page: Page, openHome: (l?: "es") => Promise<void>) => {
      await openHome("es");
      await followLink(page, "/sos/");
      await expectSettledOn(page, "sos");
    };

    test("the two calls work at once, with no login screen over them", async ({ page, portal, openHome }) => {
      await openSignedOut(page, openHome);
      await expect(page.locator(".login-screen.modal-in")).toHaveCount(0);
      const handed = await requestedAddresses(page);
      await sos(page).locator("a.sos-call-club").click();
      await sos(page).locator("a.sos-call-emergency").click();
      await expect.poll(() => handed).toEqual(["tel:+34971671230", "tel:112"]);
      await expect(sos(page).locator(".sos-sign-in")).toContainText(
        "Para enviar un aviso de incidencia, inicia sesión.",
      );
      // An empty list shows that the form was not even requested, rather than requested and
      // refused.
      expect(bodiesTo(portal, FORM)).toEqual([]);
    });

    test("the form asks for a sign-in of its own, and comes once signed in", async ({
      page,
      portal,
      openHome,
    }) => {
      await openSignedOut(page, openHome);
      await sos(page).getByRole("button", { name: "Iniciar sesión" }).click();
      await expect(page.locator("#my-login-screen")).toBeVisible();
      await typeCredentials(page, "12345678Z", "orvalena");
      await page.locator("#loginBtn").click();
      await expect(page.locator("#my-login-screen")).toBeHidden();
      await expectSettledOn(page, "sos");
      await expect(sos(page).locator("#category option").first()).toBeAttached();
      await expect(sos(page).locator(".sos-sign-in")).toHaveCount(0);
      // One request in all: none before the sign-in and a single one after it, with the page
      // staying where it was.
      expect(bodiesTo(portal, FORM)).toHaveLength(1);
    });
  });

  test("joins the failing checks in one alert; each mark goes once its row is right", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    // Text and phone are both empty, while the category has its preselected value and the call-me
    // box is ticked. So two checks fail, and their messages are joined in the form's order.
    await save(page);
    await expectAlert(
      page,
      "Error",
      "Tienes que indicarnos la razón de su incidencia. Para llamarte tienes que indicarnos el teléfono",
    );
    await dismissAlert(page);
    expect(await marked(page)).toEqual(["text", "phone"]);

    await fill(page, "Falta luz en el pantalán", "");
    // the text row is right now: its mark goes as it is typed, before any new tap on save
    await expect.poll(() => marked(page)).toEqual(["phone"]);
    await save(page);
    await expectAlert(page, "Error", "Para llamarte tienes que indicarnos el teléfono");
    await dismissAlert(page);
    expect(await marked(page)).toEqual(["phone"]);
    // emptied again, the text is not marked until the next check
    await sos(page).locator("#text").fill("");
    // the input's handlers have run and painted what they asked for
    await settled(page);
    // Read once, after the page has settled. Polling could pass before a wrongly added text mark
    // had been painted.
    expect(await marked(page)).toEqual(["phone"]);
    await sos(page).locator("#text").fill("Falta luz en el pantalán");

    // no call wanted: the phone's mark goes with the tick, an empty phone goes, and callme as 0
    await sos(page).locator("label:has(#callme)").click();
    await expect.poll(() => marked(page)).toEqual([]);
    await save(page);
    await expectSettledOn(page, "sos-ok");
    // Category 11 is the preselected one, never touched here. The phone is sent as an empty field
    // rather than left out, and the cleared tick as callme=0.
    expect(bodiesTo(portal, REPORT)).toEqual([
      "id_sos=5001&category=11&text=Falta+luz+en+el+pantal%C3%A1n&phone=&callme=0",
    ]);
  });

  // Whichever way the alert is closed, the member can fill in what it asked for at once: the focus
  // is on the first marked field in the form's order, and the key that closed it typed nothing there
  for (const { lacking, form, typed, marks, closedBy } of [
    { lacking: "the text and the phone", form: null, typed: {}, marks: ["text", "phone"], closedBy: "Enter" },
    { lacking: "the phone", form: null, typed: { text: "Falta luz" }, marks: ["phone"], closedBy: "tap" },
    {
      lacking: "a category",
      form: { categories: null, id_sos: "5002" },
      typed: { text: "Sin categorías", phone: "600000000" },
      marks: ["category"],
      closedBy: "Escape",
    },
    {
      lacking: "everything",
      form: { categories: null, id_sos: "5002" },
      typed: {},
      marks: ["category", "text", "phone"],
      closedBy: "Enter",
    },
  ] as const) {
    test(`the alert for ${lacking}, closed by ${closedBy}, leaves the focus on the first marked field`, async ({
      page,
      portal,
      openHome,
    }) => {
      // Cases with form null get the portal's usual form, with id 5001. The others get one without
      // categories, whose id 5002 shows that this answer was the one loaded.
      if (form) portal.setFault(FORM, { answer: form });
      await openHome("es", signedIn(portal, "12345678Z"));
      await followLink(page, "/sos/");
      await expectSettledOn(page, "sos");
      // The id is the sign that the form has arrived. Waiting for a category would never end in
      // the cases that have none.
      await expect(sos(page).locator("#id_sos")).toHaveValue(form?.id_sos ?? "5001");
      for (const [field, text] of Object.entries(typed)) await sos(page).locator(`#${field}`).fill(text);
      await save(page);
      // The focus has to be inside the alert before a key is pressed, or Enter or Escape would go
      // to whatever held it before.
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest(".dialog"))).toBe(true);
      if (closedBy === "tap") await alertDialog(page).getByRole("button", { name: "Aceptar" }).click();
      else await page.keyboard.press(closedBy);
      await expect(alertDialog(page)).toHaveCount(0);
      // The marks are listed in the form's order, so the first one is where the focus belongs: for
      // "text" and "phone" it is the text field.
      await expect(sos(page).locator(`#${marks[0]}`)).toBeFocused();
      expect(await marked(page)).toEqual(marks);
      // A field the case did not fill must still be empty. With only "Falta luz" typed, the text
      // keeps exactly that and the phone stays "", so the closing key left nothing behind.
      for (const field of ["text", "phone"] as const)
        await expect(sos(page).locator(`#${field}`)).toHaveValue(typed[field as keyof typeof typed] ?? "");
      await expect(sos(page).locator(".sos-error")).toHaveCount(marks.length);
      expect(bodiesTo(portal, REPORT)).toEqual([]);
    });
  }

  test("keeps what the member typed when the report is refused or fails, and sends once per tap", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await openSos(page, portal, openHome);
    await sos(page).locator("#category").selectOption("14");
    // Filled in, so the form's check for a missing phone lets it through; the refusal is the
    // portal's, and this attempt counts among the reports at the end.
    await fill(page, "Puerta del pantalán abierta de noche", "llamadme");
    await save(page);
    await expectAlert(page, "Error", "El teléfono indicado no es válido");
    await dismissAlert(page);

    portal.setFault(REPORT, { status: 500, times: 1 });
    await sos(page).locator("#phone").fill("971 545 210");
    await save(page);
    await expectAlert(page, "Error", "No se ha generado la incidencia");
    await dismissAlert(page);
    await expect(sos(page).locator("#text")).toHaveValue("Puerta del pantalán abierta de noche");
    await expect(sos(page).locator("#phone")).toHaveValue("971 545 210");
    await expect(sos(page).locator("#category")).toHaveValue("14");

    portal.setFault(REPORT, { delayMs: 800, times: 1 });
    await sos(page)
      .locator("#sendForm")
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one go inside the page, so no answer and no repaint can come between
        // them. Two separate Playwright clicks would leave a gap.
        button.click();
        button.click();
      });
    await expectSettledOn(page, "sos-ok");
    // One report refused for its phone, one that met the 500, and one for the double tap: 1 + 1 +
    // 1 = 3. A second report from the double tap would make it 4.
    expect(bodiesTo(portal, REPORT)).toHaveLength(3);
  });

  // the second tap on the same button, or on the other one, while the first picker is open
  for (const [first, second] of [
    ["Cámara", "Cámara"],
    ["Galería", "Cámara"],
  ] as const) {
    test(`opens one picker for a quick "${first}" then "${second}", and another once it is done`, async ({
      page,
      portal,
      openHome,
    }) => {
      await openSos(page, portal, openHome);
      const pickers: FileChooser[] = [];
      // Collects pickers for the whole test, unlike a single wait, so an unwanted extra one is
      // seen too.
      page.on("filechooser", (picker) => pickers.push(picker));
      await sos(page).getByRole("button", { name: first }).click();
      await sos(page).getByRole("button", { name: second }).click();
      await expect.poll(() => pickers.length).toBe(1);
      // a picker opens within the tap, but the browser tells the test of it a little later, and the app
      // marks no tap it refused: this short wait stays, and the later count of two pickers backs it up
      await page.waitForTimeout(500);
      expect(pickers).toHaveLength(1);
      // Choosing a file is what finishes the first picker; until then a further tap must open
      // nothing.
      await pickers[0]?.setFiles(PICTURES[0] ?? "");
      await expect(sos(page).locator("#imgContainer img")).toBeVisible();
      // The veil has to be gone before the next tap, which must meet a screen that takes input
      // again.
      await expect(inputVeil(page)).toHaveCount(0);
      expect(bodiesTo(portal, PHOTO)).toHaveLength(1);

      await sos(page).getByRole("button", { name: second }).click();
      // Counts from the start of the test: one picker from the quick pair and one from this tap. A
      // late extra from the pair would make it three.
      await expect.poll(() => pickers.length).toBe(2);
      await pickers[1]?.setFiles(PICTURES[1] ?? "");
      await expect.poll(() => bodiesTo(portal, PHOTO).length).toBe(2);
    });
  }

  test("says when a photo could not be sent and keeps it shown", async ({
    page,
    portal,
    openHome,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    await openSos(page, portal, openHome);
    portal.setFault(PHOTO, { status: 503, times: 1 });
    await takePhoto(page, "Galería", PICTURES[0] ?? "");
    await expectAlert(page, "Error", "No se ha podido enviar la foto. Puedes volver a intentarlo.");
    await dismissAlert(page);
    // The failed upload leaves the picture in place, so the member still sees which photo the
    // message was about.
    await expect(sos(page).locator("#imgContainer img")).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
  });

  test("fetches a new form at every showing, and copes with a form without categories", async ({
    page,
    portal,
    openHome,
  }) => {
    await openSos(page, portal, openHome);
    await expect(sos(page).locator("#id_sos")).toHaveValue("5001");
    await tapBackHome(page);
    // The new id, 5002, tells a fetched form from a remembered one, which would still show 5001.
    portal.setFault(FORM, { answer: { categories: null, id_sos: "5002" } });
    await followLink(page, "/sos/");
    await expectSettledOn(page, "sos");
    await expect(sos(page).locator("#id_sos")).toHaveValue("5002");
    await expect(sos(page).locator("#category option")).toHaveCount(0);
    await fill(page, "Sin categorías", "600000000");
    await save(page);
    await expectAlert(page, "Error", "Tienes que elegir una categoría");
    await dismissAlert(page);
    // Two showings, two form requests; the save without a category was stopped in the app and sent
    // no report.
    expect(bodiesTo(portal, FORM)).toHaveLength(2);
    expect(bodiesTo(portal, REPORT)).toEqual([]);
  });
});

test.describe("the incident report with a portal that fails", () => {
  /** The form as the member left it. */
  async function expectKept(page: Page) {
    // These values must match those in fillForm. 13 is not the preselected category 11, so a form
    // that had been reloaded or reset would show up here.
    await expect(sos(page).locator("#category")).toHaveValue("13");
    await expect(sos(page).locator("#text")).toHaveValue("Bolsas de basura en el muelle 2");
    await expect(sos(page).locator("#phone")).toHaveValue("600 111 222");
  }

  async function fillForm(page: Page) {
    await sos(page).locator("#category").selectOption("13");
    await fill(page, "Bolsas de basura en el muelle 2", "600 111 222");
  }

  for (const [what, fault] of PORTAL_FAULTS) {
    test(`says the form could not load when the portal ${what}`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 50[03]/);
      portal.setFault(FORM, fault);
      await openHome("es", signedIn(portal, "12345678Z"));
      await followLink(page, "/sos/");
      await expectSettledOn(page, "sos");
      await expect(sos(page).locator(".load-failed-block")).toHaveText(COULD_NOT_LOAD);
      await expect(sos(page).locator("#sendForm")).toHaveCount(0);
      await expectCalm(page);
      // once the portal is back, coming to the page again brings the form
      portal.clearFaults();
      await tapBackHome(page);
      await followLink(page, "/sos/");
      await expect(sos(page).locator("#id_sos")).toHaveValue("5001");
    });
  }

  // Uses only the first three faults, each set on the upload and then on the report.
  for (const [what, fault] of PORTAL_FAULTS.slice(0, 3)) {
    test(`keeps the form and the photo when the photo upload or the report meets a portal that ${what}`, async ({
      page,
      portal,
      openHome,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 50[03]/);
      await openSos(page, portal, openHome);
      await fillForm(page);
      portal.setFault(PHOTO, fault);
      await takePhoto(page, "Cámara", PICTURES[0] ?? "");
      // an answer to the upload is not read: only a failed one is told
      if ("status" in fault) {
        await expectAlert(page, "Error", "No se ha podido enviar la foto. Puedes volver a intentarlo.");
        await dismissAlert(page);
      }
      await expect(sos(page).locator("#imgContainer img")).toHaveAttribute(
        "src",
        /^data:image\/jpeg;base64,/,
      );
      await expectKept(page);
      await expectCalm(page);

      // The upload's fault is still set, which does no harm: faults go by endpoint and no further
      // photo is sent. Unlike the upload, the report's answer is read, so the alert is expected
      // for all three faults.
      portal.setFault(REPORT, fault);
      await save(page);
      await expectAlert(page, "Error", "No se ha generado la incidencia");
      await dismissAlert(page);
      await expectKept(page);
      await expect(sos(page).locator("#imgContainer img")).toBeVisible();
      await expectCalm(page);
    });
  }

  test("holds the screen while a slow portal takes the form and the photo, and shows the report on its way", async ({
    page,
    portal,
    openHome,
  }) => {
    // The delay is as long as Playwright's standard 5 second wait, hence the 10 second limits
    // below. Each delay applies once, to the step that follows it.
    portal.setFault(FORM, { delayMs: 5000, times: 1 });
    await openHome("es", signedIn(portal, "12345678Z"));
    await followLink(page, "/sos/");
    await expect(inputVeil(page)).toBeVisible();
    await expect(sos(page).locator("#id_sos")).toHaveValue("5001", { timeout: 10_000 });
    await expect(inputVeil(page)).toHaveCount(0);

    await fillForm(page);
    portal.setFault(PHOTO, { delayMs: 5000, times: 1 });
    const chooser = page.waitForEvent("filechooser");
    await sos(page).locator(".sos-gallery").click();
    await (await chooser).setFiles(PICTURES[1] ?? "");
    // Has to be seen while the upload is still held back; checking only that the veil is absent
    // afterwards would also pass if it had never appeared.
    await expect(inputVeil(page)).toBeVisible();
    await expect(inputVeil(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(sos(page).locator("#imgContainer img")).toBeVisible();
    await expectKept(page);

    portal.setFault(REPORT, { delayMs: 5000, times: 1 });
    await save(page);
    // For the report, the sign of work under way is on the button itself, checked during the
    // delay, before the acknowledgement replaces the form.
    await expect(sos(page).locator("#sendForm")).toHaveAttribute("aria-busy", "true");
    await expectSettledOn(page, "sos-ok");
    expect(bodiesTo(portal, REPORT)).toHaveLength(1);
  });
});
