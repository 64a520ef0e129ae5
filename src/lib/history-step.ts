// In a plain browser, an overlay over a page (a ticket's code, a modal screen, the payment page) is
// one step of the browser's history: back closes just the overlay and the page behind stays.

/** The key of the browser entry's state that names the overlay's step where nothing else can. */
const MARK = "overlayStep";

/** An overlay's place in the browser's history, while it is open. */
export interface HistoryStep {
  /** The overlay closed otherwise than by history: its step goes, so the next back leaves the page. */
  end(): void;
  /**
   * The page under the overlay is being left for another, whose entry the router has already made:
   * stepping back now would undo that way, so the step stays behind as a closed one, stepped over.
   */
  leave(): void;
}

export const NO_STEP: HistoryStep = { end() {}, leave() {} };

/**
 * Where the overlay came from: the member's own tap takes its step as a link would, cutting off
 * the pages ahead; one that a page may open by itself on arriving (a members' page reached by
 * back asks for a sign-in) takes none while there are pages ahead, and closes at the next step
 * through history with its page.
 */
export type StepOpener = "member" | "page";

/** The Navigation API's part used here (Chromium has it; elsewhere no page counts as ahead). */
interface Navigation {
  currentEntry: { key: string; index: number } | null;
  entries(): { key: string }[];
}

interface Steps {
  /** the steps of the overlays open now */
  open: Set<string>;
  /** each entry made a step, open or closed since, by its Navigation API key */
  byKey: Map<string, string>;
}

const byWindow = new WeakMap<Window, Steps>();
let counter = 0;

function stepsOf(win: Window): Steps {
  let steps = byWindow.get(win);
  if (!steps) {
    const made: Steps = { open: new Set(), byKey: new Map() };
    steps = made;
    byWindow.set(win, made);
    // forward onto the step of an overlay closed since (or of the document before a reload)
    // would show the page with nothing to close, and the back after it would seem to do nothing
    win.addEventListener("popstate", () => {
      const step = currentStep(win, made);
      if (step !== undefined && !made.open.has(step)) win.history.back();
    });
  }
  return steps;
}

function navigationOf(win: Window): Navigation | undefined {
  return (win as Window & { navigation?: Navigation }).navigation;
}

/**
 * The step the browser is on, if any: known by its entry where the Navigation API tells (the
 * router may write the entry's state over, as a page reloaded under a new session does), or
 * else by the mark in its state.
 */
function currentStep(win: Window, steps: Steps): string | undefined {
  const key = navigationOf(win)?.currentEntry?.key;
  const known = key === undefined ? undefined : steps.byKey.get(key);
  if (known !== undefined) return known;
  const mark = (win.history.state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === "string" ? mark : undefined;
}

/** Whether a page the member could go forward to lies ahead (steps left behind are no pages). */
function pagesAhead(win: Window, steps: Steps): boolean {
  const navigation = navigationOf(win);
  const at = navigation?.currentEntry?.index ?? -1;
  if (!navigation || at < 0) return false;
  return navigation
    .entries()
    .slice(at + 1)
    .some((entry) => !steps.byKey.has(entry.key));
}

/**
 * Gives the overlay just opened its step (`win` null: no browser history to step through, as on
 * the phone, whose back button closes overlays itself); `onLeft` closes it when the browser moves
 * off that step, or off the page for an overlay that took none.
 */
export function historyStep(
  win: Window | null | undefined,
  opener: StepOpener,
  onLeft: () => void,
): HistoryStep {
  if (!win) return NO_STEP;
  const { history } = win;
  const steps = stepsOf(win);
  const id = `${win.performance.timeOrigin}:${++counter}`;
  let onStep = opener === "member" || !pagesAhead(win, steps);
  if (onStep) {
    history.pushState({ ...(history.state as object | null), [MARK]: id }, "");
    steps.open.add(id);
    const key = navigationOf(win)?.currentEntry?.key;
    if (key !== undefined) steps.byKey.set(key, id);
  }
  const stop = () => {
    win.removeEventListener("popstate", left);
    steps.open.delete(id);
  };
  const left = () => {
    if (currentStep(win, steps) === id) return;
    onStep = false;
    stop();
    onLeft();
  };
  win.addEventListener("popstate", left);
  return {
    end() {
      stop();
      if (onStep) history.back();
      onStep = false;
    },
    leave() {
      stop();
      onStep = false;
    },
  };
}
