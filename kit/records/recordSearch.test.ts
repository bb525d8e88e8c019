/*
 * Checks search matching on plain data, with no screen drawn. The rows are folded once and each
 * query runs over that same folded list, as it does while a user types.
 */
import { foldForSearch, foldRecords, matchingRecords } from './recordSearch';

interface Row {
  title: string;
  username: string;
}

const rows: Row[] = [
  { title: 'Café Nero', username: 'ada' },
  { title: 'Bank', username: 'CAFE-owner' },
  { title: 'İstanbul flat', username: 'kemal' },
  { title: 'Cafe\u0301 decomposed', username: 'bo' },
  { title: 'ab', username: 'cd' },
];
/**
 * Matching pairs these with `rows` by index, so both must keep the same order and length.
 */
const folded = foldRecords(rows, (row) => [row.title, row.username]);
const titlesFor = (query: string) => matchingRecords(rows, folded, query).map((row) => row.title);

describe('matching a search', () => {
  test.each([
    { query: 'cafe', titles: ['Café Nero', 'Bank', 'Cafe\u0301 decomposed'] },
    { query: 'CAFÉ', titles: ['Café Nero', 'Bank', 'Cafe\u0301 decomposed'] },
    { query: 'Cafe\u0301 n', titles: ['Café Nero'] },
    { query: 'owner', titles: ['Bank'] },
    { query: 'istanbul', titles: ['İstanbul flat'] },
    { query: '  nero  ', titles: ['Café Nero'] },
    // Two texts of one record are not one text.
    { query: 'bc', titles: [] },
    { query: 'zzz', titles: [] },
  ])('"$query" finds $titles, in the records\' order', ({ query, titles }) => {
    expect(titlesFor(query)).toEqual(titles);
  });

  test.each(['', '   '])('the query %j keeps every record as it was', (query) => {
    // `toBe` asks for the very same array: a blank query trims to nothing and the input is
    // returned uncopied.
    expect(matchingRecords(rows, folded, query)).toBe(rows);
  });

  test('folding drops the marks of U+0300 to U+036F and lowers the case, nothing else', () => {
    // ß and Ø have no canonical decomposition, so Ø only changes case.
    expect(foldForSearch('ÀÉÎÕÜ Ç ñ 中文 ß Ø')).toBe('aeiou c n 中文 ß ø');
  });
});
