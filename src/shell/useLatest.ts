import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value, for handlers and effects that must stay the same function
 * across draws: updated once a draw is committed, before any effect or event
 * of that draw sees it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
