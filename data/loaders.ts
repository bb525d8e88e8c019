import { debugLog } from '../platform/debugLog';
import type { SqlResult, SqlStatement } from '../platform/sqlite/types';
import type { CredentialRow, NoteRow, NotificationRow, PreferenceRow } from './rows';
import {
  CREATE_TABLES,
  selectCredentials,
  selectNotes,
  selectNotifications,
  selectPreferenceRow,
  type Query,
} from './statements';
import { setDataCard, setNotepad, setNotify, setPreference, setRadio, type Loader } from './store';

const RADIO_PATH = 'radio';

function logged(
  { sql, args }: Query,
  label: string,
  onSuccess?: (result: SqlResult) => void,
  onError?: () => void,
): SqlStatement {
  return {
    sql,
    args,
    onSuccess,
    onError: (error) => {
      debugLog(`${label} failed: ${error.message}`);
      onError?.();
    },
  };
}

const firstRow = <T>(result: SqlResult) => result.rows[0] as T | undefined;

/** Creates the four tables when they are missing, then loads the preference row. */
export const createDB =
  (): Loader =>
  (dispatch, _getState, { database }) => {
    database.transaction([
      ...CREATE_TABLES.map((create, index) =>
        logged(create, `Create table ${index + 1}`, () => debugLog(`Table ${index + 1} ready`)),
      ),
      logged(selectPreferenceRow(), 'Preference load', (result) =>
        dispatch(setPreference(firstRow<PreferenceRow>(result))),
      ),
    ]);
  };

export const selectPreference =
  (): Loader =>
  (dispatch, _getState, { database }) => {
    debugLog('Preference load requested');
    database.transaction([
      logged(selectPreferenceRow(), 'Preference load', (result) =>
        dispatch(setPreference(firstRow<PreferenceRow>(result))),
      ),
    ]);
  };

/** A failed read empties the list rather than keeping stale rows. */
export const updateDataCard =
  (): Loader =>
  (dispatch, _getState, { database }) => {
    database.transaction([
      logged(
        selectCredentials(),
        'Credentials load',
        (result) => dispatch(setDataCard(result.rows as unknown as CredentialRow[])),
        () => dispatch(setDataCard([])),
      ),
    ]);
  };

export const updateNote =
  (): Loader =>
  (dispatch, _getState, { database }) => {
    database.transaction([
      logged(
        selectNotes(),
        'Notes load',
        (result) => dispatch(setNotepad(result.rows as unknown as NoteRow[])),
        () => dispatch(setNotepad([])),
      ),
    ]);
  };

export const getNotification =
  (): Loader =>
  (dispatch, _getState, { database }) => {
    database.transaction([
      logged(
        selectNotifications(),
        'Notification load',
        (result) => dispatch(setNotify(firstRow<NotificationRow>(result))),
        () => dispatch(setNotify([])),
      ),
    ]);
  };

/** Live station list: every value event of the remote path replaces the whole list. */
export const getRadio =
  (): Loader =>
  (dispatch, _getState, { remote }) => {
    remote.subscribeChildren(RADIO_PATH, (children) =>
      dispatch(setRadio(children.map((childKey) => ({ childKey })))),
    );
  };
