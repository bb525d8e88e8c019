import { useCallback, useEffect, useRef, useState } from 'react';

import { useSafeguards } from '../kit/SafeguardsContext';
import { lockMessage } from '../data/pinBackoff';
import type { PendingPinCheck, PinCheck } from '../data/pinChecks';

export interface PinLockOptions {
  /** Whether the same wrong PIN typed again counts again; when false only a new one does. */
  countRepeats?: boolean;
}

/**
 * The wrong-PIN lock for a screen that takes PINs: `lockText` counts down while PIN entry is
 * locked. `verify` goes through the app's one queue of PIN checks, which asks the lock before each
 * verify and counts its answer; a value the screen no longer holds is `withdraw`n.
 */
export function usePinLock({ countRepeats = true }: PinLockOptions = {}) {
  const { pinAttempts: attempts, pinChecks: checks } = useSafeguards();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const lastWrong = useRef('');
  const pending = useRef<PendingPinCheck | undefined>(undefined);

  const refresh = useCallback(async () => {
    setSecondsLeft(await attempts.secondsLeft());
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
    const ticking = setInterval(() => void refresh(), 1000);
    return () => clearInterval(ticking);
  }, [locked, refresh]);

  const countsWrong = (typed: string) => countRepeats || typed !== lastWrong.current;

  return {
    lockText: locked ? lockMessage(secondsLeft) : undefined,
    /** Verifies a typed PIN against the digest; rejects when the derivation fails. */
    verify: async (typed: string, digest: string | undefined): Promise<PinCheck> => {
      const check = checks.verify(typed, digest, { countsWrong });
      pending.current = check;
      const answer = await check.answer;
      if (answer.verdict === 'dropped') return answer;
      if (answer.verdict !== 'locked') lastWrong.current = answer.verdict === 'wrong' ? typed : '';
      setSecondsLeft(answer.secondsLeft);
      return answer;
    },
    withdraw: () => pending.current?.withdraw(),
  };
}
