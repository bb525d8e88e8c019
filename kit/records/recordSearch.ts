/** A text as searches compare it: small letters, accents dropped, so "cafe" finds "Café". */
export const foldForSearch = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

// No typed query holds it, so no match runs from the end of one text into the next.
const APART = '\u0000';

/** The searched texts of each record, folded once for every query typed over them. */
export const foldRecords = <Row>(
  records: readonly Row[],
  searchedTexts: (record: Row) => readonly string[],
) => records.map((record) => foldForSearch(searchedTexts(record).join(APART)));

/**
 * The records whose folded texts hold the query, in their own order; every record for a query
 * of blanks only.
 */
export function matchingRecords<Row>(
  records: readonly Row[],
  folded: readonly string[],
  query: string,
): readonly Row[] {
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return records;
  return records.filter((_record, index) => folded[index].includes(wanted));
}
