/** A JSON tree as the Realtime Database keeps it: no empty objects, no nulls, no arrays. */
export type Json = null | boolean | number | string | { [key: string]: Json };

export const segmentsOf = (path: string) => path.split('/').filter(Boolean);

/** Arrays become objects keyed by index, server timestamps their value, empties vanish. */
export function normalise(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return normalise(Object.fromEntries(value.map((v, i) => [i, v])));
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (record['.sv'] === 'timestamp') return Date.now();
    if ('.value' in record) return normalise(record['.value']);
    const out: Record<string, Json> = {};
    for (const [key, child] of Object.entries(record)) {
      if (key.startsWith('.')) continue;
      const normal = normalise(child);
      if (normal !== null) out[key] = normal;
    }
    return Object.keys(out).length ? out : null;
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  return null;
}

export function valueAt(tree: Json, path: string): Json {
  let node: Json = tree;
  for (const segment of segmentsOf(path)) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}

/** The tree with `value` at `path`, pruning objects the write leaves empty. */
export function withValueAt(tree: Json, segments: readonly string[], value: Json): Json {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const children = tree !== null && typeof tree === 'object' ? { ...tree } : {};
  const child = withValueAt(children[head] ?? null, rest, value);
  if (child === null) delete children[head];
  else children[head] = child;
  return Object.keys(children).length ? children : null;
}

/** One path is the other, or lies inside it. */
export const overlaps = (a: string, b: string) => {
  const x = segmentsOf(a);
  const y = segmentsOf(b);
  return x.slice(0, y.length).join('/') === y.slice(0, x.length).join('/');
};
