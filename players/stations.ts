import type { StationEntry } from '../data/store';

/** A station as the radio list draws it; the record comes from outside, so every field is checked. */
export interface Station {
  key: string;
  id: unknown;
  name: string;
  img: string | undefined;
  url: string | undefined;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The stations of the store's entries, in their order. Rows are keyed by `id`; an id that is
 * missing or repeated falls back to the position, so no row is dropped or drawn twice.
 */
export function stationsOf(entries: readonly StationEntry[]): Station[] {
  const seen = new Set<string>();
  return entries.map(({ childKey }, position) => {
    const record = (childKey && typeof childKey === 'object' ? childKey : {}) as Record<
      string,
      unknown
    >;
    const id = text(record.id);
    const key = id !== undefined && !seen.has(id) ? id : `#${position}`;
    seen.add(key);
    return {
      key,
      id: record.id,
      name: text(record.name) ?? '',
      img: text(record.img),
      url: text(record.url),
    };
  });
}
