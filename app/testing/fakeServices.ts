/*
 * Builds the set of services the app runs on in tests. Each fake defined here meets the app's
 * interface and adds handles for the test: logs of what was asked or shown, queues of scripted
 * answers, and triggers that play an event. `fakeServices` joins them with the fakes from the
 * platform folder and a database that runs real SQL. The logs and queues are created on each call,
 * so one test's entries do not reach the next.
 */
import { randomBytes } from 'node:crypto';

import type { AppSight, SightChange } from '../../platform/appSight/types';
import { createBackChain } from '../../platform/backButton/chain';
import type { ChoiceLabels, Dialogs } from '../../platform/dialogs/types';
import type { MessagePlacement, MessageStyle, Messages } from '../../platform/messages/types';
import type { RemoteDatabase } from '../../platform/remoteDatabase/types';
import type { Services } from '../../platform/services';
import type { ShareContent, ShareSheet } from '../../platform/share/types';
import { vaultRowCopier } from '../../data/vaultRows';
import { openNodeDatabase } from '../../platform/sqlite/node';
import { fakeKeyDerivation } from '../../platform/testing/fakeKeyDerivation';
import { fakeScreenEdges } from '../../platform/testing/fakeScreenEdges';
import { fakeBiometrics, fakePush } from '../../platform/testing/fakeLock';
import { fakeCamera } from '../../platform/testing/fakeCamera';
import { fakeClipboard } from '../../platform/testing/fakeClipboard';
import {
  fakeFiles,
  fakeKeepAwake,
  fakeMediaLibrary,
  fakeStatusFolder,
} from '../../platform/testing/fakeMedia';
import { fakeDocumentPicker, fakeStorageAccess } from '../../platform/testing/fakeSettings';
import {
  fakeOrientation,
  fakePlayback,
  fakeStationViews,
} from '../../platform/testing/fakePlayers';
import { fakeMediaViews } from '../../platform/testing/fakeMediaViews';
import { fakeDigest } from '../../platform/testing/fakeDigest';
import { fakeSecureStore } from '../../platform/testing/fakeSecureStore';
import { nodeProtectedFiles } from '../../platform/protectedFile/node';

/** A remote database held in memory; `emit` plays a value event to the path's subscribers. */
export function fakeRemote() {
  const subscribers = new Map<string, ((values: unknown[]) => void)[]>();
  const written = new Map<string, unknown>();
  return {
    written,
    subscribeChildren(path: string, onChildren: (values: unknown[]) => void) {
      // Builds a new array instead of pushing, so a subscriber added while `emit` is looping is
      // first called at the next event.
      subscribers.set(path, [...(subscribers.get(path) ?? []), onChildren]);
    },
    async write(path: string, value: unknown) {
      // Keeps just the last value for a path and notifies nobody; a test that wants subscribers to
      // hear of it calls `emit` itself.
      written.set(path, value);
    },
    emit(path: string, values: unknown[]) {
      // A path without subscribers is skipped, and the values are not kept for those who subscribe
      // later.
      subscribers.get(path)?.forEach((subscriber) => subscriber(values));
    },
  } satisfies RemoteDatabase & Record<string, unknown>;
}

/**
 * Dialogs that answer from a script ("OK", or a choice's default, unless told otherwise) and
 * remember what they asked.
 */
export function fakeDialogs() {
  const asked: { kind: 'confirm' | 'alert' | 'choose'; title: string; message?: string }[] = [];
  const answers: boolean[] = [];
  const choices: string[] = [];
  const dialogs = {
    asked,
    /** The answers the next confirmations get, in order. */
    answer: (...next: boolean[]) => void answers.push(...next),
    /** The labels the next choices get, in order. */
    pick: (...next: string[]) => void choices.push(...next),
    choose: async (title: string, message: string, labels: ChoiceLabels) => {
      asked.push({ kind: 'choose', title, message });
      // Without a scripted label the last one is taken as the default, so of two labels the second
      // is picked.
      return choices.shift() ?? labels[labels.length - 1];
    },
    confirm: async (title: string, message: string) => {
      asked.push({ kind: 'confirm', title, message });
      // `??` lets a scripted false through: after `answer(false)`, the first confirmation gets
      // false and the second falls back to true.
      return answers.shift() ?? true;
    },
    alert: async (title: string, message?: string) => {
      asked.push({ kind: 'alert', title, message });
    },
    Host: () => null,
  };
  // `opening` reuses the same functions, so dialogs raised through it land in the same `asked` log
  // and use up the same queue of choices.
  return {
    ...dialogs,
    opening: { alert: dialogs.alert, choose: dialogs.choose },
  } satisfies Dialogs & Record<string, unknown>;
}

export function fakeMessages() {
  const shown: { title: string; style: MessageStyle; placement?: MessagePlacement }[] = [];
  return {
    shown,
    titles: () => shown.map((message) => message.title),
    // Without a placement the key is left out of the entry, not stored as undefined.
    show: (title: string, style: MessageStyle = 'solid', placement?: MessagePlacement) =>
      void shown.push({ title, style, ...(placement && { placement }) }),
    Host: () => null,
  } satisfies Messages & Record<string, unknown>;
}

/** A share sheet that records what it was handed; `fails` makes it refuse to open. */
export function fakeShareSheet() {
  const shared: ShareContent[] = [];
  const state = { fails: false };
  // `Object.assign` returns `state` itself, so a test setting `fails` on the result changes the
  // flag `share` reads. Spreading into a new object would cut that link.
  return Object.assign(state, {
    shared,
    share: async (content: ShareContent) => {
      // Rejects before recording, so a refused share leaves no entry in `shared`.
      if (state.fails) throw new Error('No share sheet');
      shared.push(content);
    },
  }) satisfies ShareSheet;
}

/**
 * The app's sight, in sight until changed by the test: `change('hidden')`, then
 * `change('shown')`, or `hide()` and `show()`.
 */
export function fakeAppSight() {
  const listeners = new Set<(change: SightChange) => void>();
  let inSight = true;
  const change = (next: SightChange) => {
    // The flag is set before the listeners run, so one that calls `inSight()` gets the new answer.
    inSight = next !== 'hidden';
    listeners.forEach((listener) => listener(next));
  };
  return {
    inSight: () => inSight,
    watch(listener: (change: SightChange) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change,
    show: () => change('shown'),
    hide: () => change('hidden'),
    // Lets a test check that watchers have been removed after use.
    listenerCount: () => listeners.size,
  } satisfies AppSight & Record<string, unknown>;
}

/** Services for screen tests: a real in-memory SQLite, and fakes for everything else. */
export function fakeServices() {
  // Counters are objects because they are returned by reference; a plain number would be copied at
  // return and stay at 0 for the test.
  const exits = { count: 0 };
  const keyboardDismissals = { count: 0 };
  const backButton = createBackChain(() => {
    exits.count += 1;
  });
  const { database, file, databaseFile } = openNodeDatabase(':memory:', vaultRowCopier);
  // The media library, the status folder and the camera work on this one object, so a file put by
  // the camera lands in the same store.
  const files = fakeFiles();
  const services = {
    database,
    remote: fakeRemote(),
    random: { bytes: (count: number) => new Uint8Array(randomBytes(count)) },
    digest: fakeDigest,
    secureStore: fakeSecureStore(),
    keyboard: { dismiss: () => void (keyboardDismissals.count += 1) },
    clipboard: fakeClipboard(),
    backButton,
    appSight: fakeAppSight(),
    dialogs: fakeDialogs(),
    messages: fakeMessages(),
    shareSheet: fakeShareSheet(),
    files,
    mediaLibrary: fakeMediaLibrary(files),
    statusFolder: fakeStatusFolder(files),
    keepAwake: fakeKeepAwake(),
    biometrics: fakeBiometrics(),
    push: fakePush(),
    databaseFile,
    storageAccess: fakeStorageAccess(),
    documentPicker: fakeDocumentPicker(),
    protectedFiles: nodeProtectedFiles,
    playback: fakePlayback(),
    orientation: fakeOrientation(),
    stationViews: fakeStationViews(),
    camera: fakeCamera((uri) => files.put(uri)),
    mediaViews: fakeMediaViews,
    screenEdges: fakeScreenEdges(),
    keyDerivation: fakeKeyDerivation(),
    // Months count from 0, so this is 5 March 2024, 13:45 local time, the moment `NOW_STAMP` in
    // records.ts spells out.
    now: () => new Date(2024, 2, 5, 13, 45, 0),
    // Stands still, so a duration measured with it comes out as 0 unless the test replaces it.
    monotonic: () => 0,
  } satisfies Services;
  return { ...services, file, exits, keyboardDismissals };
}

/**
 * Derived from the function, so the extra handles of each fake stay visible to tests.
 */
export type FakeServices = ReturnType<typeof fakeServices>;
