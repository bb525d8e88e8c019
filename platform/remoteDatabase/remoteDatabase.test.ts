/*
 * Checks the remote database with neither a database address nor a local host given.
 * connectRemoteDatabase then returns its unconfigured remote straight away, without loading the
 * firebase client.
 */
import { connectRemoteDatabase } from '.';
import type { RemoteDatabaseSettings } from './types';

const withoutAddress: RemoteDatabaseSettings = {
  apiKey: 'key',
  authDomain: '',
  databaseURL: '',
  projectId: 'vault',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

test('without a database address the app runs on: reads stay unanswered, writes fail plainly', async () => {
  const remote = connectRemoteDatabase(withoutAddress);
  const onChildren = jest.fn();
  expect(() => remote.subscribeChildren('radio', onChildren)).not.toThrow();
  await expect(remote.write('expotoken/device', { value: 'token' })).rejects.toThrow(
    'Remote database is not configured',
  );
  // Checked after the awaited rejection, so a callback queued before it would have shown.
  expect(onChildren).not.toHaveBeenCalled();
});
