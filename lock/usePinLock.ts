import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../app/ServicesContext';
import { pinAttemptsOf } from '../data/pinAttempts';
import { lockMessage } from '../data/pinBackoff';

/**
 * The wrong-PIN lock for a screen that takes PINs: `lockText` counts down while PIN entry is
 * locked. `check` asks the count itself, before a PIN is verified.
 */
export function usePinLock() {
  const attempts = pinAttemptsOf(useServices());
  const [secondsLeft, setSecondsLeft] = useState(0);

  const check = useCallback(async () => {
    const seconds = await attempts.secondsLeft();
    setSecondsLeft(seconds);
    return seconds;
  }, [attempts]);

  useEffect(() => {
    let live = true;
    void attempts.secondsLeft().then((seconds) => live && setSecondsLeft(seconds));
    return () => {
      live = false;
    };
  }, [attempts]);

  const locked = secondsLeft > 0;
  useEffect(() => {
    if (!locked) return;
    const ticking = setInterval(() => void check(), 1000);
    return () => clearInterval(ticking);
  }, [locked, check]);

  return {
    lockText: locked ? lockMessage(secondsLeft) : undefined,
    check,
    wrong: async () => {
      const seconds = await attempts.wrong();
      setSecondsLeft(seconds);
      return seconds;
    },
    right: async () => {
      await attempts.right();
      setSecondsLeft(0);
    },
  };
}
