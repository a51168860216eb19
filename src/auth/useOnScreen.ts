import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the form is still on screen, for what a sent change's answer does next (a toast, a move to
 * another page): a customer who has left the form is not moved by its late answer.
 */
export function useOnScreen(): () => boolean {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return useCallback(() => onScreen.current, []);
}
