// The entry of one field over a fake store of one value: what is stored while a text is typed key by key.
import { describe, expect, it } from 'vitest';
import { prefixes, shownEntry, typeEntry, typeKeys } from '../../editors/entry';
import type { Entry, EntryTarget } from '../../editors/entry';

/** A whole number field from 1 that counts its writes. */
function field(value: unknown) {
  const f = { value, writes: [] as unknown[] };
  const target: EntryTarget = {
    read: () => f.value,
    store: (entry) => {
      if (typeof entry !== 'string' || !/^[1-9][0-9]*$/.test(entry)) return 'refused';
      f.value = Number(entry);
      f.writes.push(f.value);
      return undefined;
    },
    restore: (v) => {
      f.value = v;
      f.writes.push(v);
    },
  };
  return { f, target };
}

describe('a field typed key by key', () => {
  it.each([
    // the texts the field passes through, the value stored after them, the writes on the way
    [prefixes('25'), 25, [2, 25]],
    [prefixes('2.5'), 7, [2, 7]],
    [prefixes('-5'), 7, []],
    [['2', '2a', '2'], 2, [2, 7, 2]],
    [['x', '3'], 3, [3]],
  ] as const)('%j from 7 leaves %j, writing %j', (typed, stored, writes) => {
    const { f, target } = field(7);
    typeKeys(target, typed);
    expect([f.value, f.writes]).toEqual([stored, writes]);
  });

  it('keeps the typed text and its message while the entry goes on, and the value it began from', () => {
    const { target } = field(7);
    let entry: Entry | undefined;
    for (const t of ['1', '1.']) entry = typeEntry(target, entry, t);
    expect(entry).toEqual({ before: 7, typed: '1.', message: 'refused' });
    expect(shownEntry(entry, 7)).toBe('1.');
    // Ended, the field shows the stored value; the next entry begins from it.
    expect(shownEntry(undefined, target.read())).toBe(7);
    expect(typeEntry(target, undefined, '3')).toEqual({ before: 7, typed: '3' });
    expect(typeEntry(target, undefined, 'x')).toEqual({ before: 3, typed: 'x', message: 'refused' });
  });

  it('passes through the texts a person types', () => {
    expect(prefixes('lot')).toEqual(['l', 'lo', 'lot']);
    expect(prefixes('時間')).toEqual(['時', '時間']);
  });
});
