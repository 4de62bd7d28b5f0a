import { useCallback, useEffect, useRef, useState } from 'react';

import { pickDate } from '@/platform/datePicker';

export interface UsePickedDayOptions {
  /** The field is empty until a day is picked, instead of showing the opening day. */
  startsEmpty?: boolean;
}

/**
 * A date field's text and its open-the-picker operation, as every date field
 * of the app behaves: the picker always opens on the moment the screen was
 * first shown, whatever the field holds, and closing it without a choice puts
 * that day in the field. A second tap while the picker is open is ignored (one
 * picker at a time), a picker that cannot open changes nothing, and a picker
 * still open when its screen closes is closed with it, so that no dialog stays
 * over the next screen and nothing is written to a screen that has gone.
 * `format` writes a day as the field shows it.
 */
export function usePickedDay(format: (day: Date) => string, options: UsePickedDayOptions = {}): [string, () => Promise<void>] {
  const [opensOn] = useState(() => new Date());
  const [text, setText] = useState(() => (options.startsEmpty ? '' : format(opensOn)));
  const open = useRef(false);
  const screen = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    screen.current = controller;
    return () => controller.abort();
  }, []);

  const choose = useCallback(async () => {
    if (open.current) return;
    open.current = true;
    const gone = screen.current?.signal;
    let picked: Date | null;
    try {
      picked = await pickDate(opensOn, gone);
    } catch {
      // No picker could be shown: nothing was chosen.
      return;
    } finally {
      open.current = false;
    }
    if (!gone?.aborted) setText(format(picked ?? opensOn));
  }, [format, opensOn]);

  return [text, choose];
}
