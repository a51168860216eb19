import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_SECONDS = 60;

/** The 60 s wait after a code was asked for; the timer stops at 0 and when its owner goes away. */
export interface CodeCountdown {
  /** Seconds left; 0 when a code may be asked for. */
  seconds: number;
  /** Starts the wait at 60 (again, when it runs). */
  start: () => void;
  /** Whether the wait runs, read synchronously (a second tap in the same frame sees it). */
  isRunning: () => boolean;
}

/** Hold it in the component that must keep the wait, for example a layout that outlives the form. */
export function useCodeCountdown(): CodeCountdown {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    remaining.current = CODE_COUNTDOWN_SECONDS;
    setSeconds(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      remaining.current = Math.max(0, remaining.current - 1);
      if (remaining.current === 0) stop();
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  const isRunning = useCallback(() => remaining.current > 0, []);

  return { seconds, start, isRunning };
}
