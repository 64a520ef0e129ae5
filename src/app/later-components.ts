// Framework7's components that the first screen does not show, with their styles: one chunk that
// loads when first needed (see framework7-parts.ts), before any page past home and before the side
// panel or a modal screen opens. The look's own rules for them come beside it.

// first, as in Framework7's own order: its lists, bars, side panel and login screen, without
// either look's own rules
import "virtual:framework7-later-shared.css";
import Checkbox from "framework7/components/checkbox";
import "framework7/components/checkbox/css";
import Dialog from "framework7/components/dialog";
import "framework7/components/dialog/css";
import Input from "framework7/components/input";
import "framework7/components/input/css";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Preloader from "framework7/components/preloader";
import "framework7/components/preloader/css";
import { Modal, Toolbar } from "virtual:framework7-later-core";
import Progressbar from "framework7/components/progressbar";
import "framework7/components/progressbar/css";
// Framework7's named colours (`color-red` and the like), worked out when the app was built
import "virtual:framework7-named-colors.css";
import "../styles/later-components.css";

// the modals' base before the modals
export const laterComponents = [
  Modal,
  Toolbar,
  Dialog,
  LoginScreen,
  Panel,
  Preloader,
  Progressbar,
  Input,
  Checkbox,
];
