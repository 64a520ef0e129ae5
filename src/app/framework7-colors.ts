import { builtFor } from "virtual:framework7-colors";
import Framework7 from "framework7";

type Themed = { colors: unknown; mdColorScheme: string; setColors(): void };

// Framework7's colour theme was worked out when the app was built: the theme colour is in the
// first style sheet, the named colours come with the later components. Other colours would need the
// colour science, which the build leaves out of the app: its stand-in says where to set them.
const prototype = Framework7.prototype as unknown as Themed;
const workOutColors = prototype.setColors;
prototype.setColors = function setColors(this: Themed) {
  if (JSON.stringify([this.colors, this.mdColorScheme]) !== builtFor) workOutColors.call(this);
};
