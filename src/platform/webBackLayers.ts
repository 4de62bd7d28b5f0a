/**
 * In a browser, pop-ups drawn over a screen (a selector's list, the message
 * pop-up, the dialogs the web draws for alerts and the date picker) and the
 * browser's Back. On the phone the back button reaches the pop-up first and
 * closes it; the screen under it stays. Here Back is a move in the browser's
 * history that the navigator acts on, so an open pop-up registers itself as a
 * layer, and while one is open a move in the history closes the topmost layer
 * (its own close handler, the one Escape and a tap beside it use) and nothing
 * else: the navigator never hears of the move, and the browser is put back on
 * the entry it left, so the history and the route stack stay in step and a
 * later Back goes back one screen as before.
 *
 * The move is seen by the browser's popstate event, which reaches this
 * listener before the navigator's: this module loads with the back button's
 * (see backButton.web.ts), before the navigator subscribes.
 *
 * Forward while a pop-up is open is treated the same way: a pop-up is modal,
 * and whatever it holds back (ticks, typed marks) stays with its screen. The
 * Navigation API, where the browser has it, tells how far the move went; a
 * browser without it is taken to have gone one step back, the one move a
 * teacher makes from the newest entry.
 *
 * Two moves pass through: the one that puts the browser back after a closed
 * layer, and the one the navigator makes itself to undo a Back that a screen
 * took over (`letNavigatorMovePass`), which may come after that screen has
 * opened a pop-up of its own (the exit question).
 */

interface Layer {
  close: () => void;
}

/** Open layers, the topmost last. */
const layers: Layer[] = [];

/** A move to let through, and until when it is expected; a move that never comes must not stay expected. */
interface ExpectedMove {
  until: number;
}

const EXPECTED_WITHIN_MS = 2000;
let putBack: ExpectedMove | null = null;
let navigatorMove: ExpectedMove | null = null;

/** The part of the Navigation API read here: the index of the entry shown, and of the one a move left. */
interface NavigationLike {
  currentEntry: { index: number } | null;
  addEventListener(type: 'currententrychange', listener: (event: { navigationType?: string; from?: { index: number } }) => void): void;
}

/**
 * Opens a layer above the ones open; the returned function removes it again
 * (closing by a choice, a button or Escape). Removing it twice does nothing.
 */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** The navigator is about to undo a Back itself: its move is not the teacher's. */
export function letNavigatorMovePass(): void {
  navigatorMove = { until: Date.now() + EXPECTED_WITHIN_MS };
}

function expected(move: ExpectedMove | null): boolean {
  return move !== null && Date.now() <= move.until;
}

if (typeof window !== 'undefined') {
  const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
  // How far the move now being told went, where the browser says (its entry
  // change is told before popstate).
  let moved: number | null = null;
  navigation?.addEventListener('currententrychange', (event) => {
    const to = navigation.currentEntry?.index;
    moved = event.navigationType === 'traverse' && event.from && to !== undefined && event.from.index >= 0 ? to - event.from.index : null;
  });

  window.addEventListener('popstate', (event) => {
    const distance = moved ?? -1;
    moved = null;
    if (expected(putBack)) {
      putBack = null;
      event.stopImmediatePropagation();
      return;
    }
    putBack = null;
    if (expected(navigatorMove)) {
      navigatorMove = null;
      return;
    }
    navigatorMove = null;
    const top = layers.at(-1);
    if (!top || distance === 0) return;
    event.stopImmediatePropagation();
    putBack = { until: Date.now() + EXPECTED_WITHIN_MS };
    window.history.go(-distance);
    top.close();
  });
}
