// Framework7's components that the first screen does not show, with their styles: one chunk that
// loads when first needed (see framework7-parts.ts). The login screen's styles are not here: they
// keep the screens, which are in the document from the start, hidden until one opens.
import Checkbox from "framework7/components/checkbox";
import "framework7/components/checkbox/css";
import Dialog from "framework7/components/dialog";
import "framework7/components/dialog/css";
import Input from "framework7/components/input";
import "framework7/components/input/css";
import LoginScreen from "framework7/components/login-screen";
import Preloader from "framework7/components/preloader";
import "framework7/components/preloader/css";
import Progressbar from "framework7/components/progressbar";
import "framework7/components/progressbar/css";
// Framework7's named colours (`color-red` and the like), worked out when the app was built
import "virtual:framework7-named-colors.css";

export const laterComponents = [Dialog, LoginScreen, Preloader, Progressbar, Input, Checkbox];
