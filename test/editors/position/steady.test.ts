// Recomputed lists of the position pages stay the same array while their items are the same.
import { describe, expect, it } from 'vitest';
import { steady } from '../../../editors/position/steady';

describe('a recomputed list', () => {
  // One object placed in both lists of a row, so its items match by identity; the last row's two
  // equal literals are separate objects and count as a change.
  const shared = { title: 'ロング1' };
  it.each([
    ['the same strings', ['買いエントリー', '買い決済'], ['買いエントリー', '買い決済'], true],
    ['the same records', [shared], [shared], true],
    ['two empty lists', [], [], true],
    ['an item changed', ['a', 'b'], ['a', 'c'], false],
    ['the same items in another order', ['a', 'b'], ['b', 'a'], false],
    ['one item more', ['a'], ['a', 'b'], false],
    ['one item less', ['a', 'b'], ['a'], false],
    ['equal records that are not the same', [{ title: 'ロング1' }], [{ title: 'ロング1' }], false],
  ])('with %s', (_name, previous: unknown[], next: unknown[], kept) => {
    // toBe compares references: the two arrays of a row are separate, so even the empty pair shows
    // which one came back, where toEqual would accept either.
    expect(steady(previous, next)).toBe(kept ? previous : next);
  });

  it('is the new list when there is no previous one', () => {
    const next = ['a'];
    expect(steady(undefined, next)).toBe(next);
  });
});
