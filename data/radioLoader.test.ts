/*
 * Checks that the radio list comes from one remote subscription per store, however often getRadio
 * is dispatched.
 */
import { createVaultStore } from './store';
import { getRadio } from './loaders';
import { fakeRemote } from '../app/testing/fakeServices';
import type { SqlDatabase } from '../platform/sqlite/types';

/**
 * Its transaction never calls back, so the list can only come from the remote.
 */
const noDatabase: SqlDatabase = { transaction: () => undefined };

test('getRadio subscribes once per store and keeps the latest list', () => {
  const remote = fakeRemote();
  const subscribe = jest.spyOn(remote, 'subscribeChildren');
  const store = createVaultStore({ database: noDatabase, remote });
  store.dispatch(getRadio());
  store.dispatch(getRadio());
  expect(subscribe).toHaveBeenCalledTimes(1);

  remote.emit('radio', [{ id: 1 }, { id: 2 }]);
  remote.emit('radio', [{ id: 2 }]);
  // The second list replaces the first, so id 1 is gone.
  expect(store.getState()).toMatchObject({ radio: [{ childKey: { id: 2 } }], radioStatus: true });

  const other = createVaultStore({ database: noDatabase, remote });
  other.dispatch(getRadio());
  // The spy counts both stores: the second subscribes for itself on the same remote.
  expect(subscribe).toHaveBeenCalledTimes(2);
});
