// The document's script: the first screen's style sheets, in their order, then the app. The app
// comes a task later, as a chunk of its own: Framework7 measures the document as its code first
// runs, which on a style sheet not yet applied is a whole style pass inside that task; by then the
// browser has made that pass in a task of its own.
// first: Framework7's colour theme, where Framework7 would have put it, before its own style sheet
import "virtual:framework7-colors.css";
import "framework7/css";
import "framework7/components/panel/css";
import "framework7/components/login-screen/css";
import "virtual:club-palette.css";
import "./styles/app.css";

void import("./main");
