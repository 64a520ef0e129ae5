import { Capacitor } from "@capacitor/core";
import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import type { KeyboardControl } from "../ports";
import { attempt } from "./attempt";

/**
 * The keyboard plugin, or null when the phone shell lacks it. On Android the plugin gives only the
 * events: the resize mode, the scroll switch and the accessory bar belong to iOS, so there they
 * are left alone instead of failing at every tap.
 */
export function keyboardControl(platform: "android" | "ios"): KeyboardControl | null {
  if (!Capacitor.isPluginAvailable("Keyboard")) return null;
  const onIos = (what: string, call: () => Promise<void>) => {
    if (platform === "ios") void attempt(what, call);
  };
  return {
    setResizeNone: () =>
      onIos("keyboard resize", () => Keyboard.setResizeMode({ mode: KeyboardResize.None })),
    setScroll: (enabled) => onIos("keyboard scroll", () => Keyboard.setScroll({ isDisabled: !enabled })),
    setAccessoryBar: (visible) =>
      onIos("keyboard accessory bar", () => Keyboard.setAccessoryBarVisible({ isVisible: visible })),
    onWillShow(listener) {
      void attempt("keyboard listener", () => Keyboard.addListener("keyboardWillShow", () => listener()));
    },
    onDidShow(listener) {
      void attempt("keyboard listener", () => Keyboard.addListener("keyboardDidShow", () => listener()));
    },
    onDidHide(listener) {
      void attempt("keyboard listener", () => Keyboard.addListener("keyboardDidHide", () => listener()));
    },
    onHeightWillChange(listener) {
      void attempt("keyboard listener", () =>
        Keyboard.addListener("keyboardWillShow", ({ keyboardHeight }) => listener(keyboardHeight)),
      );
      void attempt("keyboard listener", () => Keyboard.addListener("keyboardWillHide", () => listener(0)));
    },
  };
}
