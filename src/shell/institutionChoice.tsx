import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

interface InstitutionChoice {
  /** How many choices the server has accepted in this run. */
  accepted: number;
  /** Counts one more accepted choice. */
  accept(): void;
}

const ChoiceContext = createContext<InstitutionChoice>({ accepted: 0, accept: () => undefined });

/**
 * Counts the institution choices the server accepted, so the tab bar is built
 * anew for each one: a dashboard's start-up requests then run once per choice.
 * Without it, two quick choices of two colleges would open the tab bar once
 * (the second finds it already in front) and leave the dashboard showing what
 * it loaded before the server had the second choice.
 */
export function InstitutionChoiceProvider({ children }: { children: ReactNode }) {
  const [accepted, setAccepted] = useState(0);
  const accept = useCallback(() => setAccepted((n) => n + 1), []);
  const value = useMemo(() => ({ accepted, accept }), [accepted, accept]);
  return <ChoiceContext.Provider value={value}>{children}</ChoiceContext.Provider>;
}

export function useInstitutionChoice(): InstitutionChoice {
  return useContext(ChoiceContext);
}
