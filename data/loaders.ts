import type { UnknownAction } from '@reduxjs/toolkit';

import { debugLog } from '../platform/debugLog';
import type { SqlResult, SqlStatement } from '../platform/sqlite/types';
import { parsePreference, type CredentialRow, type NoteRow, type NotificationRow } from './rows';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  selectCredentials,
  selectNewestCredentials,
  selectNewestNotes,
  selectNotes,
  selectNotifications,
  selectPreferenceRow,
  selectPreferenceTable,
  type Query,
} from './statements';
import {
  setDataCard,
  setNotepad,
  setNotify,
  setPreference,
  setRadio,
  type Loader,
  type VaultDispatch,
  type VaultState,
} from './store';

const RADIO_PATH = 'radio';

const firstRow = <T>(result: SqlResult) => result.rows[0] as T | undefined;
const allRows = <T>(result: SqlResult) => result.rows as unknown as T[];

/** A statement whose outcome is written to the debug log: its label, never its rows. */
function logged(
  { sql, args }: Query,
  label: string,
  onSuccess: (result: SqlResult) => void,
  onError?: () => void,
): SqlStatement {
  return {
    sql,
    args,
    onSuccess: (result) => {
      debugLog(`${label}: done`);
      onSuccess(result);
    },
    onError: (error) => {
      debugLog(`${label} failed: ${error.message}`);
      onError?.();
    },
  };
}

/** The statement of a loader that reads one select and hands the result to the store. */
function readInto(
  dispatch: VaultDispatch,
  query: Query,
  label: string,
  toAction: (result: SqlResult) => UnknownAction,
  onFailure?: UnknownAction,
): SqlStatement {
  return logged(
    query,
    label,
    (result) => dispatch(toAction(result)),
    onFailure && (() => dispatch(onFailure)),
  );
}

/** A loader of one select, in a transaction of its own. */
const selectLoader =
  (
    query: () => Query,
    label: string,
    toAction: (result: SqlResult) => UnknownAction,
    onFailure?: UnknownAction,
  ) =>
  (): Loader =>
  (dispatch, _getState, { database }) =>
    database.transaction([readInto(dispatch, query(), label, toAction, onFailure)]);

const PREFERENCE_LOAD = 'Preference load';
const toPreference = (result: SqlResult) =>
  setPreference(parsePreference(firstRow<Record<string, unknown>>(result)));

/** Said once, at the start after an earlier vault's file would not open on this phone. */
export const VAULT_KEPT = 'The earlier vault could not be opened on this phone and was kept.';

/**
 * The preference row as the start reads it, before the tables are created: a file without the
 * preference table has no row, which is said without reading the table. A failed read changes
 * nothing, as any preference read.
 */
function preferenceAtStart(dispatch: VaultDispatch): SqlStatement[] {
  let tableFound = true;
  const row = readInto(dispatch, selectPreferenceRow(), PREFERENCE_LOAD, toPreference);
  return [
    logged(selectPreferenceTable(), 'Preference table check', (result) => {
      tableFound = result.rows.length > 0;
      if (!tableFound) dispatch(toPreference({ rows: [], rowsAffected: 0 }));
    }),
    // Without the table the row's read fails as it must: nothing to say.
    {
      ...row,
      onError: (error) => {
        if (tableFound) row.onError?.(error);
      },
    },
  ];
}

/**
 * Loads the preference row, then creates the four tables and the list indexes where missing.
 * The read goes first, on its own, so the first screen waits for no write. When the file found
 * at start could not be opened and was set aside, says so.
 */
export const createDB =
  (): Loader =>
  (dispatch, getState, { database, databaseFile, messages }) => {
    void databaseFile?.opening.then((opening) => {
      if (opening === 'set-aside') messages?.show(VAULT_KEPT);
    });
    // Without a vault there is no row to wait for: the first-PIN form draws while the file is
    // still being made.
    void databaseFile?.foundNoVault.then((none) => {
      if (none && !getState().preferenceStatus) dispatch(setPreference(undefined));
    });
    database.transaction(preferenceAtStart(dispatch));
    database.transaction([
      ...CREATE_TABLES.map((create, index) =>
        logged(create, `Create table ${index + 1}`, () => undefined),
      ),
      ...CREATE_INDEXES.map((create, index) =>
        logged(create, `Create index ${index + 1}`, () => undefined),
      ),
    ]);
  };

/** A failed read changes nothing, so a screen waiting for the first load keeps waiting. */
export const selectPreference = selectLoader(selectPreferenceRow, PREFERENCE_LOAD, toPreference);

/** More rows than a list shows on one screen, on any phone. */
const FIRST_ROWS = 40;

interface ListRead<Row> {
  label: string;
  newest: (count: number) => Query;
  all: () => Query;
  held: (state: VaultState) => readonly Row[];
  hand: (rows: Row[]) => UnknownAction;
}

/**
 * A whole list, newest first. While the store holds less than a screenful (the first visit after
 * a start), a short read of the newest rows goes first, so the list draws them while the rest are
 * read; a list already on screen is replaced only once, by the whole. A failed read of the whole
 * empties the list rather than keeping stale rows.
 */
const newestFirstLoader =
  <Row>({ label, newest, all, held, hand }: ListRead<Row>) =>
  (): Loader =>
  (dispatch, getState, { database }) => {
    let complete = false;
    if (held(getState()).length < FIRST_ROWS) {
      database.transaction([
        logged(newest(FIRST_ROWS), `Newest ${label} load`, (result) => {
          complete = result.rows.length < FIRST_ROWS;
          dispatch(hand(allRows<Row>(result)));
        }),
      ]);
    }
    // Queued right behind the short read, so nothing is written between the two.
    database.transaction([
      logged(
        all(),
        `${label[0].toUpperCase()}${label.slice(1)} load`,
        (result) => {
          if (!complete) dispatch(hand(allRows<Row>(result)));
        },
        () => dispatch(hand([])),
      ),
    ]);
  };

export const updateDataCard = newestFirstLoader<CredentialRow>({
  label: 'credentials',
  newest: selectNewestCredentials,
  all: selectCredentials,
  held: (state) => state.dataCard,
  hand: setDataCard,
});

export const updateNote = newestFirstLoader<NoteRow>({
  label: 'notes',
  newest: selectNewestNotes,
  all: selectNotes,
  held: (state) => state.notePad,
  hand: setNotepad,
});

export const getNotification = selectLoader(
  selectNotifications,
  'Notification load',
  (result) => setNotify(firstRow<NotificationRow>(result)),
  setNotify([]),
);

/** The stores that already hold a subscription of the station list. */
const radioSubscribers = new WeakSet<VaultDispatch>();

/**
 * Live station list: every value event of the remote path replaces the whole list. The
 * subscription lives as long as the store; asking again reuses it.
 */
export const getRadio =
  (): Loader =>
  (dispatch, _getState, { remote }) => {
    if (radioSubscribers.has(dispatch)) return;
    radioSubscribers.add(dispatch);
    remote.subscribeChildren(RADIO_PATH, (children) =>
      dispatch(setRadio(children.map((childKey) => ({ childKey })))),
    );
  };
