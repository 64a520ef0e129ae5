import type { KeyboardControl } from "../platform/ports";
import type { DeviceHost } from "./device-host";

export const KEYBOARD_MARK = "device-with-keyboard";

/** Fields whose pickers use the accessory bar's "done"; every other field goes without the bar. */
const PICKER_INPUT_TYPES: ReadonlySet<string> = new Set(["datetime-local", "time", "date", "datetime"]);

/** Whether a touch on this element shows the accessory bar, or null when it is no field at all. */
export function accessoryBarFor(target: EventTarget | null): boolean | null {
  if (!(target instanceof Element)) return null;
  const tag = target.tagName;
  if (tag === "SELECT") return true;
  if (tag === "TEXTAREA") return false;
  if (tag !== "INPUT") return null;
  // the attribute, since a browser reports a picker type it lacks as "text"
  return PICKER_INPUT_TYPES.has((target.getAttribute("type") ?? "").toLowerCase());
}

/**
 * The web view keeps its size when the keyboard shows: the app shortens the body itself, keeps the
 * focused field in the middle, and chooses the accessory bar by the field that is touched.
 */
export function handleKeyboard(host: DeviceHost, keyboard: KeyboardControl): void {
  const { doc } = host;
  keyboard.setResizeNone();
  keyboard.setScroll(false);
  keyboard.setAccessoryBar(false);

  const focused = (): HTMLElement | null => {
    const element = doc.activeElement;
    return element instanceof HTMLElement && element !== doc.body ? element : null;
  };
  const centreFocused = () => {
    const element = focused();
    // the form components may still be on their way (or have failed to load)
    if (element) host.f7.input?.scrollIntoView(element, 0, true, true);
  };
  keyboard.onWillShow(centreFocused);
  keyboard.onDidShow(centreFocused);
  keyboard.onDidHide(() => {
    if (!focused()?.closest(".messagebar")) keyboard.setAccessoryBar(true);
  });
  keyboard.onHeightWillChange((height) => {
    const root = doc.documentElement;
    if (height > 0) {
      doc.body.style.height = `${(doc.defaultView?.innerHeight ?? 0) - height}px`;
      root.classList.add(KEYBOARD_MARK);
    } else {
      doc.body.style.removeProperty("height");
      root.classList.remove(KEYBOARD_MARK);
    }
  });
  doc.addEventListener(
    "touchstart",
    (event) => {
      const visible = accessoryBarFor(event.target);
      if (visible !== null) keyboard.setAccessoryBar(visible);
    },
    // ahead of the field's own handlers
    { capture: true, passive: true },
  );
}
