import { builtFor } from "virtual:framework7-colors";
import { keepBuiltColors } from "../ui/framework7-patches";

// Framework7's colour theme was worked out when the app was built: the theme colour is in the
// first style sheet, the named colours come with the later components. Other colours would need the
// colour science, which the build leaves out of the app: its stand-in says where to set them.
keepBuiltColors(builtFor);
