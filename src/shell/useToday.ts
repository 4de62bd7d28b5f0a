import { useEffect, useState } from 'react';

/**
 * The phone's current day, drawn anew when the day turns. A screen that names
 * today in a heading may go unredrawn past midnight (a tick redraws its row
 * alone), and would then name a day that is over. The timer is set for the
 * next local midnight, daylight-saving days included; while the app sleeps it
 * fires as soon as the app wakes.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const timer = setTimeout(() => setToday(new Date()), Math.max(0, midnight.getTime() - Date.now()));
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
