// The document's script: the first screen's style sheets, in their order, then the app. The app
// comes a task later, as a chunk of its own: Framework7 measures the document as its code first
// runs, which on a style sheet not yet applied is a whole style pass inside that task; by then the
// browser has made that pass in a task of its own.
import { getDevice } from "framework7/shared/get-device.js";
// first: Framework7's colour theme, where Framework7 would have put it, before its own style sheet
import "virtual:framework7-colors.css";
// Framework7's core, side panel and login screen, without either look's own rules
import "virtual:framework7-shared.css";
import "virtual:club-palette.css";
import "./styles/app.css";

// The look's own rules, for the look Framework7 picks (`theme: "auto"`: iOS on iOS devices,
// Material elsewhere), applied before the app's code measures anything.
const look = getDevice().ios ? import("virtual:framework7-ios.css") : import("virtual:framework7-md.css");
void look.then(() => import("./main"));
