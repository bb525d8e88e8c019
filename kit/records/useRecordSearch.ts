import { useCallback, useMemo, useState } from 'react';

import { useServices } from '../ServicesContext';
import { useBackHandler } from '../useBackHandler';
import { foldRecords, matchingRecords } from './recordSearch';

/**
 * The search of a record list: closed, or open with its query. While it is open the records
 * shown are those that match, from whatever rows the list holds at the moment, and back closes
 * it before anything else.
 */
export function useRecordSearch<Row>(
  records: readonly Row[] | undefined,
  searchedTexts: (record: Row) => readonly string[],
) {
  const { keyboard } = useServices();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  const folded = useMemo(
    () => (open && records ? foldRecords(records, searchedTexts) : undefined),
    [open, records, searchedTexts],
  );
  const shown = useMemo(
    () => (records && folded ? matchingRecords(records, folded, query) : records),
    [records, folded, query],
  );

  const close = useCallback(() => {
    keyboard.dismiss();
    setOpen(false);
    setQuery('');
  }, [keyboard]);

  useBackHandler(() => {
    close();
    return true;
  }, open);

  return {
    open,
    query,
    setQuery,
    toggle: () => (open ? close() : setOpen(true)),
    shown,
    /** Rows there are, and none of them matches. */
    noMatch: Boolean(records?.length) && shown?.length === 0,
  };
}
