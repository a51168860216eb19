import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { readText } from '../lib/storage';

/** "granted" once a locate from the prompt succeeded, "denied" once it failed or was put off. */
export const LOCATE_PROMPT_KEY = 'orv_loc_prompt';

export interface LocatePromptState {
  /** The prompt shows (while signed in, on the tab pages). */
  open: boolean;
  /** A sign-in happened: open the prompt unless a locate from it already succeeded. */
  offer: () => void;
  close: () => void;
}

const LocatePromptContext = createContext<LocatePromptState | null>(null);

/** Whether the locate prompt shows; it stands outside the session provider, which offers it on sign-in. */
export function LocatePromptProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const offer = useCallback(() => {
    if (readText(LOCATE_PROMPT_KEY) !== 'granted') setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ open, offer, close }), [open, offer, close]);
  return <LocatePromptContext.Provider value={value}>{children}</LocatePromptContext.Provider>;
}

/** The locate prompt's state; null outside a LocatePromptProvider. */
export function useLocatePrompt(): LocatePromptState | null {
  return useContext(LocatePromptContext);
}
