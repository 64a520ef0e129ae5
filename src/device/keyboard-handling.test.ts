// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { FakeKeyboard } from "../platform/fake/fake-phone";
import type { DeviceHost, ScreenFramework } from "./device-host";
import { accessoryBarFor, handleKeyboard, KEYBOARD_MARK } from "./keyboard-handling";

/**
 * Each field stands for one way through `accessoryBarFor` or the hide handler. `hour` has its type
 * in capitals to check that the type is lower-cased before the lookup, `plain` has no type
 * attribute and so counts as a field without a picker, and `message` sits in a `.messagebar`,
 * which the hide handler treats differently.
 */
const FORM = `
  <div class="page-content">
    <input id="user" type="text" />
    <input id="birth" type="date" />
    <input id="meeting" type="datetime-local" />
    <input id="hour" type="TIME" />
    <input id="phone" type="tel" />
    <input id="plain" />
    <textarea id="text"></textarea>
    <select id="category"><option>Amarre</option></select>
    <label id="label">Teléfono</label>
    <div class="messagebar"><textarea id="message"></textarea></div>
  </div>`;

/**
 * Replaces the body and clears the class and inline height that an earlier test may have left,
 * since the tests share one jsdom document. The touch listeners of earlier calls stay on that
 * document, but each drives its own fake keyboard, so the one returned here records just its own
 * changes.
 */
function setup() {
  document.body.innerHTML = FORM;
  document.documentElement.className = "";
  document.body.removeAttribute("style");
  const keyboard = new FakeKeyboard();
  const scrolls: [string, number, boolean, boolean][] = [];
  const f7 = {
    input: {
      scrollIntoView: (el: HTMLElement, duration: number, centered: boolean, force: boolean) =>
        scrolls.push([el.id, duration, centered, force]),
    },
  } as unknown as ScreenFramework;
  const host = { f7, doc: document } as unknown as DeviceHost;
  handleKeyboard(host, keyboard);
  const focus = (id: string) => document.getElementById(id)?.focus();
  const touch = (id: string) =>
    document.getElementById(id)?.dispatchEvent(new Event("touchstart", { bubbles: true }));
  return { keyboard, scrolls, focus, touch };
}

describe("the keyboard", () => {
  beforeEach(() => {
    // The body height is worked out from this value, so it is fixed before each test: with a
    // keyboard of 300 the result is 800 - 300 = 500.
    window.innerHeight = 800;
  });

  it("is set up once to keep the web view's size, without scrolling and without the accessory bar", () => {
    const { keyboard } = setup();
    expect(keyboard.resizeNone).toBe(true);
    expect(keyboard.scroll).toBe(false);
    expect(keyboard.accessoryBar).toEqual([false]);
  });

  // The first `false` in the expected list comes from `handleKeyboard` itself at set-up; the
  // second entry is the answer to the touch.
  it.each([
    ["birth", true],
    ["meeting", true],
    ["hour", true],
    ["category", true],
    ["user", false],
    ["phone", false],
    ["plain", false],
    ["text", false],
  ])("a touch on #%s sets the accessory bar to %s", (id, visible) => {
    const { keyboard, touch } = setup();
    touch(id);
    expect(keyboard.accessoryBar).toEqual([false, visible]);
  });

  // A label is an element but no field, so the answer is null and not false: null means no call to
  // `setAccessoryBar` at all, which is why the list keeps its single entry.
  it("leaves the accessory bar alone for a touch outside any field", () => {
    const { keyboard, touch } = setup();
    touch("label");
    expect(keyboard.accessoryBar).toEqual([false]);
    expect(accessoryBarFor(null)).toBeNull();
  });

  it("decides the accessory bar before the field's own touch handlers run", () => {
    const { keyboard } = setup();
    const seen: boolean[][] = [];
    // The listener takes a copy of the list at the moment the field is reached. The document's
    // listener runs in the capture phase, on the way down, so the copy already holds the new
    // value; a bubbling listener there would leave just `[false]`.
    document
      .getElementById("birth")
      ?.addEventListener("touchstart", () => seen.push([...keyboard.accessoryBar]));
    document.getElementById("birth")?.dispatchEvent(new Event("touchstart", { bubbles: true }));
    expect(seen).toEqual([[false, true]]);
  });

  it("centres the focused field at once when the keyboard is about to show and when it has shown", () => {
    const { keyboard, scrolls, focus } = setup();
    // One `show` leads to two equal entries because the same centring function is registered for
    // both the will-show and the did-show event.
    focus("user");
    keyboard.show(300);
    expect(scrolls).toEqual([
      ["user", 0, true, true],
      ["user", 0, true, true],
    ]);
  });

  it("scrolls nothing when no field has the focus", () => {
    const { keyboard, scrolls } = setup();
    keyboard.show(300);
    expect(scrolls).toEqual([]);
  });

  it("makes the body as much shorter as the keyboard is tall, and marks the document, until it hides", () => {
    const { keyboard, focus } = setup();
    focus("user");
    keyboard.show(300);
    expect(document.body.style.height).toBe("500px");
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(true);
    keyboard.hide();
    expect(document.body.style.height).toBe("");
    expect(document.documentElement.classList.contains(KEYBOARD_MARK)).toBe(false);
  });

  // Nothing is touched here, so a second entry can come only from the hide handler, which skips
  // its call when the focused field lies within a `.messagebar`.
  it.each([
    ["a text field", "user", [false, true]],
    ["a message bar's field", "message", [false]],
  ])("after hiding from %s, the accessory bar comes back: %j", (_case, id, bars) => {
    const { keyboard, focus } = setup();
    focus(id);
    keyboard.show(280);
    keyboard.hide();
    expect(keyboard.accessoryBar).toEqual(bars);
  });
});
