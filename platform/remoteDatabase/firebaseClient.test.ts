/*
 * Tests the remote database through the real firebase client against a local server started for
 * each test. Data set on the server travels over a socket to the client, through getRadio into a
 * vault store, where stateWhere waits for it; writes go the other way and are read back from the
 * server. The WebSocket import stands first so that it runs before the firebase modules load.
 */
import '../../e2e/rtdb/nodeWebSocket';

import { deleteApp, getApps } from 'firebase/app';

import { startRtdbServer, type RtdbServer } from '../../e2e/rtdb/server';
import { getRadio } from '../../data/loaders';
import { createVaultStore, type VaultState } from '../../data/store';
import type { SqlDatabase } from '../sqlite/types';
import { connectRemoteDatabase } from '.';
import type { RemoteDatabaseSettings } from './types';

/**
 * The blank databaseURL makes connectRemoteDatabase build the address from the host and the
 * project id.
 */
const settings: RemoteDatabaseSettings = {
  apiKey: 'key',
  authDomain: '',
  databaseURL: '',
  projectId: 'vault-test',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};
/**
 * Runs no transaction callback, so these stores neither read nor save anything locally.
 */
const noDatabase: SqlDatabase = { transaction: () => undefined };

const JAZZ = { id: 1, name: 'Jazz', url: 'http://127.0.0.1/jazz', img: '' };
const NEWS = { id: 2, name: 'News', url: 'http://127.0.0.1/news', img: '' };

let server: RtdbServer;
beforeEach(async () => {
  server = await startRtdbServer();
});
afterEach(() => server.close());
// Each client keeps dialling its closed server until its app is deleted.
afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

/** A store on the real client, connected to the local server (or to `host`). */
function storeOn(host = server.host) {
  const remote = connectRemoteDatabase(
    { ...settings, projectId: `ns${host.replace(/\D/g, '')}` },
    host,
  );
  return { store: createVaultStore({ database: noDatabase, remote }), remote };
}

/** Resolves with the state once it passes the check; fails after a few seconds. */
function stateWhere(store: ReturnType<typeof storeOn>['store'], check: (s: VaultState) => boolean) {
  return new Promise<VaultState>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The state never passed the check')), 5000);
    const test = () => {
      if (!check(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(store.getState());
    };
    const unsubscribe = store.subscribe(test);
    // Checks the present state too, since one that already passes may bring no further change. It
    // runs after subscribe because test uses unsubscribe.
    test();
  });
}

const names = (state: VaultState) =>
  state.radio.map((entry) => (entry.childKey as { name: string }).name);

describe('getRadio on the real client', () => {
  it('delivers the initial list in key order, then each live change in place of it', async () => {
    // Set with b before a, so the expected order shows sorting by key and not by insertion.
    server.set('radio', { b: NEWS, a: JAZZ });
    const { store } = storeOn();
    store.dispatch(getRadio());
    expect(names(await stateWhere(store, (s) => s.radioStatus))).toEqual(['Jazz', 'News']);

    server.set('radio/c', { ...JAZZ, id: 3, name: 'Talk' });
    expect(names(await stateWhere(store, (s) => s.radio.length === 3))).toEqual([
      'Jazz',
      'News',
      'Talk',
    ]);
    // Setting null removes the child, and the list shrinks to the two that remain.
    server.set('radio/a', null);
    expect(names(await stateWhere(store, (s) => s.radio.length === 2))).toEqual(['News', 'Talk']);
  });

  it.each([
    ['missing', undefined],
    ['empty', {}],
  ])('a %s "radio" gives an empty list and radioStatus true', async (_name, value) => {
    if (value) server.set('radio', value);
    const { store } = storeOn();
    store.dispatch(getRadio());
    expect(await stateWhere(store, (s) => s.radioStatus)).toMatchObject({ radio: [] });
  });

  it('a second getRadio reuses the first subscription', async () => {
    server.set('radio', { a: JAZZ });
    const { store } = storeOn();
    store.dispatch(getRadio());
    await stateWhere(store, (s) => s.radioStatus);
    store.dispatch(getRadio());
    server.set('radio/b', NEWS);
    await stateWhere(store, (s) => s.radio.length === 2);
    expect(server.writes.filter((write) => write.path === 'radio/b')).toHaveLength(1);
    expect(server.connections()).toBe(1);
  });

  it('without a server nothing arrives and nothing fails', async () => {
    // Starting and closing a server yields a well-formed address where nothing listens any more.
    const unused = await startRtdbServer();
    const host = unused.host;
    await unused.close();
    const { store } = storeOn(host);
    store.dispatch(getRadio());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // radioStatus stays false here, whereas an empty list that did arrive sets it to true. That is
    // how the two cases differ.
    expect(store.getState()).toMatchObject({ radio: [], radioStatus: false });
  });
});

test('messages longer than one frame cross both ways whole', async () => {
  // The names alone come to 37,520 characters: 10 of 80, 90 of 88 and 300 of 96. Padded keys such
  // as "s007" keep text order equal to number order.
  const many = Object.fromEntries(
    Array.from({ length: 400 }, (_, i) => [
      `s${String(i).padStart(3, '0')}`,
      { ...JAZZ, id: i, name: `Station ${i} `.repeat(8) },
    ]),
  );
  server.set('radio', many);
  const { store, remote } = storeOn();
  store.dispatch(getRadio());
  expect((await stateWhere(store, (s) => s.radioStatus)).radio).toHaveLength(400);

  const long = 'x'.repeat(40_000);
  // The promise settles once the server has acknowledged the write, so the value can be read back
  // at once.
  await remote.write('notes/long', { long });
  expect(server.get('notes/long')).toEqual({ long });
});

test('the push token record lands at "expotoken/" plus the device id', async () => {
  const { remote } = storeOn();
  await remote.write('expotoken/device-42', { value: 'ExponentPushToken[abc]' });
  expect(server.get('expotoken')).toEqual({ 'device-42': { value: 'ExponentPushToken[abc]' } });
});
