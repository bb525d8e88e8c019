import type { Messages } from '../platform/messages/types';
import type { SecureStore } from '../platform/secureStore/types';
import { formatDateStamp } from './dateStamp';
import { keptInStore } from './keptInStore';

/**
 * Where the report lives: outside the database, and apart from the wrong-PIN back-off, which a
 * right PIN anywhere resets; this count ends only with an unlock at the lock screen.
 */
export const BREAK_IN_KEY = 'pin.breakIns';

/** The wrong PINs since the last unlock, and the date stamp of the latest. */
interface BreakIns {
  count: number;
  last: string;
}

const NONE: BreakIns = { count: 0, last: '' };

/** What the owner is told at the unlock; nothing when no wrong PIN was entered. */
function breakInMessage({ count, last }: BreakIns): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? `1 wrong PIN since your last unlock, on ${last}.`
    : `${count} wrong PINs since your last unlock, the last on ${last}.`;
}

/** A stored report; one that cannot be read counts as none. */
function parseBreakIns(text: string | undefined): BreakIns {
  if (text === undefined) return NONE;
  try {
    const { count, last } = JSON.parse(text) as Partial<BreakIns>;
    return typeof count === 'number' &&
      Number.isSafeInteger(count) &&
      count > 0 &&
      typeof last === 'string'
      ? { count, last }
      : NONE;
  } catch {
    return NONE;
  }
}

export interface BreakInReport {
  /** Counts one wrong PIN, entered now. */
  wrongPin(): Promise<void>;
  /** An unlock at the lock screen: the report of the wrong PINs since the one before, if any. */
  unlocked(): Promise<string | undefined>;
}

/**
 * The report over the secure store: read once, then kept here and written through, one change
 * after another so that an unlock never loses a wrong PIN entered just before it. A store that
 * fails is logged; the count then holds for as long as the app runs.
 */
export function breakInReport(store: SecureStore, now: () => Date): BreakInReport {
  const kept = keptInStore<BreakIns>(store, {
    key: BREAK_IN_KEY,
    name: 'Break-in report',
    parse: parseBreakIns,
    format: (breakIns) => (breakIns.count === 0 ? undefined : JSON.stringify(breakIns)),
    unread: NONE,
  });

  return {
    async wrongPin() {
      await kept.change(({ count }) => ({ count: count + 1, last: formatDateStamp(now()) }));
      await kept.keep();
    },
    async unlocked() {
      let report = NONE;
      await kept.change((before) => {
        report = before;
        return NONE;
      });
      if (report.count > 0) await kept.keep();
      return breakInMessage(report);
    },
  };
}

/**
 * The vault was unlocked at the lock screen: shows the report of the wrong PINs since the unlock
 * before in place of the unlock's own message (`usual`, when it has one), and starts the count
 * again.
 */
export async function reportBreakIns(
  report: BreakInReport,
  messages: Messages,
  usual?: string,
): Promise<void> {
  const message = (await report.unlocked()) ?? usual;
  if (message !== undefined) messages.show(message);
}
