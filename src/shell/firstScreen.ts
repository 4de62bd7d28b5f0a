/**
 * When the first screen is on the screen. The app holds back what the first
 * screen does not show (the other screens' code, the icon font, clearing
 * killed downloads) until then, so that none of it competes with the first
 * paint. The splash says so once its logo is drawn (an image paints only once
 * it has arrived, after the first frame); in case nothing says so (the logo
 * fails to load, a test starts elsewhere), the shell goes on a little after
 * its first frame anyway.
 */
import { afterPaint } from './afterPaint';

const FALLBACK_MS = 600;

let shown = false;
const waiting = new Set<() => void>();

/** Called by the first screen once what it shows is painted; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const run = [...waiting];
  waiting.clear();
  // The next frame is the one that draws what was just loaded: start once it is out.
  afterPaint(() => run.forEach((work) => work()));
}

/**
 * Runs `work` once the first screen is shown, or `FALLBACK_MS` after the
 * shell's first frame at the latest; the returned function calls it off.
 */
export function afterFirstScreen(work: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    waiting.delete(once);
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(() => {
    waiting.delete(once);
    setTimeout(once, 0);
  }, FALLBACK_MS);
  if (shown) setTimeout(once, 0);
  else waiting.add(once);
  return () => {
    done = true;
    waiting.delete(once);
    clearTimeout(fallback);
  };
}
