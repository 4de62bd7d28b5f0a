import { useState } from 'react';

/**
 * True from the first render in which `visible` is true, and from then on: a
 * pop-up mounts its modal layer when it first opens, not with its screen, and
 * keeps it, so that closing animates as opening did.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
