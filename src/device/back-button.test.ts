// @vitest-environment jsdom
import Framework7 from "framework7";
import Actions from "framework7/components/actions";
import Card from "framework7/components/card";
import Dialog from "framework7/components/dialog";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Popover from "framework7/components/popover";
import Popup from "framework7/components/popup";
import Searchbar from "framework7/components/searchbar";
import Sheet from "framework7/components/sheet";
import type { View } from "framework7/types";
import { afterEach, describe, expect, it } from "vitest";
import { pressBack } from "./back-button";
import type { DeviceHost } from "./device-host";

// Components must be registered before an instance is created. Without this, members such as
// f7.popup would be missing, and pressBack skips the check of a component that is not there.
Framework7.use([Actions, Card, Dialog, LoginScreen, Panel, Popover, Popup, Searchbar, Sheet]);

const page = (name: string, inner = "") =>
  `<div class="page" data-name="${name}"><div class="page-content">${inner}</div></div>`;

/**
 * Only the agenda page carries a search bar and an expandable card, so those two overlays can be
 * opened only while it is the current page. The two popup pages serve the popup's own view.
 */
const routes = [
  { path: "/", content: page("init") },
  { path: "/languages/", content: page("languages") },
  { path: "/home/", content: page("home") },
  { path: "/po-members/", content: page("po-members") },
  {
    path: "/agenda/",
    content: page(
      "agenda",
      `<form class="searchbar"><div class="searchbar-inner"><div class="searchbar-input-wrap">
         <input type="search" /></div></div></form>
       <div class="card card-expandable"><div class="card-content">Regata</div></div>`,
    ),
  },
  { path: "/popup-first/", content: page("popup-first") },
  { path: "/popup-second/", content: page("popup-second") },
];

/**
 * The side panel and the login screen are in the document from the start; the other modal overlays
 * are created when a test opens them.
 */
const DOCUMENT = `
  <div id="app">
    <div class="panel panel-right panel-cover" id="side-panel">${page("panel")}</div>
    <div class="view view-main"></div>
    <div class="login-screen" id="my-login-screen">${page("login")}</div>
  </div>`;

/**
 * Starts the app at "/" and visits the given paths in turn, so the router's history is "/"
 * followed by them: ["/home/"] makes two entries. Animation is off and the pages are inline
 * content, which lets the tests read the address straight after a press.
 */
function startScreens(pathsInHistory: string[]) {
  document.body.innerHTML = DOCUMENT;
  const f7 = new Framework7({ el: "#app", routes, view: { animate: false } });
  const mainView = f7.views.create(".view-main", { url: "/", main: true });
  for (const path of pathsInHistory) mainView.router.navigate(path);
  let exits = 0;
  // pressBack never calls `navigate` or `later`, so empty functions are enough here.
  const host: DeviceHost = { f7, mainView, doc: document, navigate: () => {}, later: () => {} };
  return {
    f7,
    mainView,
    press: () => pressBack(host, () => exits++),
    // A function rather than a number, because a number would be fixed at 0 when the object is
    // returned.
    exits: () => exits,
    address: () => mainView.router.currentRoute.url,
  };
}

type Screens = ReturnType<typeof startScreens>;

// Each overlay the checks know, opened without animation; `isOpen` asks Framework7 itself.
const overlays = {
  actions: {
    open: ({ f7 }: Screens) => f7.actions.create({ buttons: [{ text: "Compartir" }] }).open(false),
    // The same argumentless get() that pressBack uses, so what counts as open here is what a press
    // would find to close.
    isOpen: ({ f7 }: Screens) => !!f7.actions.get(),
  },
  dialog: {
    open: ({ f7 }: Screens) => f7.dialog.alert("Los datos de acceso no son correctos", "Login incorrecto"),
    isOpen: ({ f7 }: Screens) => !!f7.dialog.get(),
  },
  sheet: {
    open: ({ f7 }: Screens) =>
      f7.sheet
        .create({ content: '<div class="sheet-modal"><div class="sheet-modal-inner">Hoja</div></div>' })
        .open(false),
    isOpen: ({ f7 }: Screens) => !!f7.sheet.get(),
  },
  popover: {
    open: ({ f7 }: Screens) =>
      f7.popover
        .create({
          content: '<div class="popover"><div class="popover-inner">Más</div></div>',
          targetEl: "#side-panel",
        })
        .open(false),
    isOpen: ({ f7 }: Screens) => !!f7.popover.get(),
  },
  popup: {
    // The popup gets a view of its own with two pages in its history. One press therefore steps
    // back inside it, and only the next one closes the popup.
    open: ({ f7 }: Screens) => {
      const popup = f7.popup.create({ content: '<div class="popup"><div class="view"></div></div>' });
      popup.open(false);
      const view = f7.views.create(popup.el.querySelector(".view") as HTMLElement, { url: "/popup-first/" });
      view.router.navigate("/popup-second/");
    },
    isOpen: ({ f7 }: Screens) => !!f7.popup.get(),
  },
  loginScreen: {
    open: ({ f7 }: Screens) => f7.loginScreen.open("#my-login-screen", false),
    isOpen: ({ f7 }: Screens) => !!f7.loginScreen.get(),
  },
  searchbar: {
    open: ({ f7, mainView }: Screens) =>
      f7.searchbar.create({ el: pageEl(mainView).querySelector(".searchbar") as HTMLElement }).enable(),
    isOpen: ({ f7, mainView }: Screens) =>
      !!f7.searchbar.get(pageEl(mainView).querySelector(".searchbar") as HTMLElement)?.enabled,
  },
  card: {
    open: ({ f7, mainView }: Screens) =>
      f7.card.open(pageEl(mainView).querySelector(".card-expandable") as HTMLElement, false),
    isOpen: ({ mainView }: Screens) => !!pageEl(mainView).querySelector(".card-opened"),
  },
  panel: {
    open: ({ f7 }: Screens) => f7.panel.open("#side-panel", false),
    // The panel can be found while it is closed, so `opened` has to be read too, as pressBack
    // does.
    isOpen: ({ f7 }: Screens) => !!f7.panel.get("#side-panel")?.opened,
  },
};
type OverlayName = keyof typeof overlays;

/**
 * The cast reaches a router property that the View type does not offer; pressBack reads the same
 * one to find the page to act on.
 */
const pageEl = (view: View.View) => (view.router as unknown as { currentPageEl: HTMLElement }).currentPageEl;
/**
 * The names come out in the key order of `overlays`, whatever order they were opened or closed in,
 * so expected lists must keep that order.
 */
const openOnes = (screens: Screens) =>
  (Object.keys(overlays) as OverlayName[]).filter((name) => overlays[name].isOpen(screens));

describe("the back button", () => {
  afterEach(() => {
    // Framework7 keeps its one instance on the class and refuses to create a second, so it is
    // cleared for the next test's startScreens.
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
  });

  it("takes one step per press, in the fixed order, and leaves the app only from home", () => {
    const screens = startScreens(["/home/", "/po-members/", "/agenda/"]);
    for (const name of Object.keys(overlays) as OverlayName[]) overlays[name].open(screens);
    // While the popup is open its view is the current one, so this reads the popup's address,
    // apart from the main view's address().
    const popupView = () => screens.f7.views.current?.router.currentRoute.url;
    expect(popupView()).toBe("/popup-second/");

    const steps: string[][] = [];
    const popupViews: (string | undefined)[] = [];
    const record = () => {
      steps.push([...openOnes(screens), screens.address()]);
      if (overlays.popup.isOpen(screens)) popupViews.push(popupView());
    };
    // The limit of 20 ends the loop if a press ever does nothing; the expected run takes 13
    // presses.
    while (screens.exits() === 0 && steps.length < 20) {
      screens.press();
      record();
    }
    // Returns its arguments unchanged; its use is that the compiler checks each name against
    // OverlayName.
    const still = (...names: OverlayName[]) => names;
    const below = still("searchbar", "card", "panel");
    // Each row is the state after a press, so the first one already lacks the action sheet. The
    // panel goes before the search bar and the card because, while it is open, pressBack looks for
    // those inside the panel and not on the agenda page. The last two rows are equal: the final
    // press calls exitApp and moves no page.
    expect(steps).toEqual([
      [...still("dialog", "sheet", "popover", "popup", "loginScreen", ...below), "/agenda/"],
      [...still("sheet", "popover", "popup", "loginScreen", ...below), "/agenda/"],
      [...still("popover", "popup", "loginScreen", ...below), "/agenda/"],
      [...still("popup", "loginScreen", ...below), "/agenda/"],
      // the popup's own view goes back a page first, then the popup closes
      [...still("popup", "loginScreen", ...below), "/agenda/"],
      [...still("loginScreen", ...below), "/agenda/"],
      [...below, "/agenda/"],
      // the panel is the current view: its single page passes the history check and the panel closes
      ["searchbar", "card", "/agenda/"],
      ["card", "/agenda/"],
      ["/agenda/"],
      ["/po-members/"],
      ["/home/"],
      ["/home/"],
    ]);
    // Recorded only while the popup is open: presses 1 to 4 close the overlays checked before it,
    // press 5 steps back to its first page, and press 6 closes it and records nothing.
    expect(popupViews).toEqual([
      "/popup-second/",
      "/popup-second/",
      "/popup-second/",
      "/popup-second/",
      "/popup-first/",
    ]);
    expect(screens.exits()).toBe(1);
  });

  // The exit addresses count only when the history has more than one entry. With an empty
  // `history` the router holds just "/", so a press neither leaves nor goes back.
  it.each([
    {
      case: "on home with a dialog open, closes the dialog",
      history: ["/home/"],
      open: ["dialog"],
      exits: 0,
    },
    { case: "on home with nothing open, leaves the app", history: ["/home/"], open: [], exits: 1 },
    {
      case: "on the language choice at the first start, leaves",
      history: ["/languages/"],
      open: [],
      exits: 1,
    },
    { case: "on the only page, does nothing", history: [], open: [], exits: 0 },
  ] as const)("$case", ({ history, open, exits }) => {
    // `as const` makes the lists read-only, so a copy is passed to match the string[] parameter.
    const screens = startScreens([...history]);
    for (const name of open) overlays[name].open(screens);
    const address = screens.address();
    screens.press();
    expect(openOnes(screens)).toEqual([]);
    expect(screens.exits()).toBe(exits);
    // The address stays the same in each case, the leaving ones included, because leaving is only
    // a call to exitApp.
    expect(screens.address()).toBe(address);
  });

  it("closes a page's own full-screen view, and leaves the page where it is", () => {
    const screens = startScreens(["/home/", "/agenda/"]);
    const view = document.createElement("dialog");
    pageEl(screens.mainView).append(view);
    // pressBack looks for "dialog[open]", so setting the attribute is enough to make the view
    // count as open.
    view.setAttribute("open", "");
    // this test's document has no dialogs of its own to close
    view.close = () => view.removeAttribute("open");
    screens.press();
    expect(view.open).toBe(false);
    expect(screens.address()).toBe("/agenda/");
    // The second press shows that the first was used up by the dialog: with nothing left to close,
    // the router now goes back.
    screens.press();
    expect(screens.address()).toBe("/home/");
  });

  it("closes the login screen over a members' page and leaves that page where it is", () => {
    const screens = startScreens(["/home/", "/po-members/"]);
    overlays.loginScreen.open(screens);
    screens.press();
    expect(openOnes(screens)).toEqual([]);
    expect(screens.address()).toBe("/po-members/");
    // The history is compared as well as the address: a step back would have dropped the last
    // entry.
    expect(screens.mainView.router.history).toEqual(["/", "/home/", "/po-members/"]);
  });

  // The members' page is not an exit address, so the press goes back; a further press, on home,
  // would leave the app.
  it("from a members' page reached from home, goes back to home", () => {
    const screens = startScreens(["/home/", "/po-members/"]);
    screens.press();
    expect(screens.address()).toBe("/home/");
    expect(screens.exits()).toBe(0);
  });

  // Home with two history entries would normally leave the app, but an open panel keeps pressBack
  // from reaching the exit check.
  it("with the side panel open on home, closes the panel and stays in the app", () => {
    const screens = startScreens(["/home/"]);
    overlays.panel.open(screens);
    screens.press();
    expect(openOnes(screens)).toEqual([]);
    expect(screens.exits()).toBe(0);
    expect(screens.address()).toBe("/home/");
  });

  it("does nothing while the app is still starting, before the main view is there", () => {
    document.body.innerHTML = DOCUMENT;
    const f7 = new Framework7({ el: "#app", routes });
    // The host has no mainView, which its type does not allow, hence the cast. pressBack must
    // return before it reads the router.
    const starting = { f7, doc: document, navigate: () => {}, later: () => {} } as unknown as DeviceHost;
    let exits = 0;
    expect(() => pressBack(starting, () => exits++)).not.toThrow();
    expect(exits).toBe(0);
  });

  it("closes a popup whose view has a single page", () => {
    const screens = startScreens(["/home/"]);
    // This popup holds a page but no view, so the current view lies outside it and pressBack
    // closes the popup without trying to step back.
    const popup = screens.f7.popup.create({ content: `<div class="popup">${page("terms")}</div>` });
    popup.open(false);
    screens.press();
    expect(openOnes(screens)).toEqual([]);
    expect(screens.address()).toBe("/home/");
  });
});
