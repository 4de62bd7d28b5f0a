/**
 * Runs `work` once the frame being prepared now is on the screen: a screen's
 * first frame is not held up by what it starts (its first requests, loading
 * code it does not show). The frame callback comes before that frame is
 * painted, so the work goes in a task after it. A page the browser does not
 * draw (a tab in the background) gets no frame callbacks; the work then
 * starts after `LATEST_MS` anyway. The returned function calls it off.
 */
const LATEST_MS = 100;

export function afterPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const callOff = () => {
    done = true;
    clearTimeout(latest);
    if (timer !== undefined) clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    callOff();
    work();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const latest = setTimeout(run, LATEST_MS);
  return callOff;
}
