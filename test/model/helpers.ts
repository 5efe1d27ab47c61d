/*
 * Shared checks for tests that edit condition rows; places count from 0 but titles from 1, so the
 * second condition of the first row must read 条件1-2.
 */
import { expect } from 'vitest';
import { ParallelListKeys } from '../../model/conditions';
import type { AnyConditionRow } from '../../model/types';

/** Every parallel list of every row has one element per card, and titles follow places. */
export function expectListInStep(list: AnyConditionRow[]): void {
  list.forEach((row, r) => {
    const n = row.card.length;
    expect(n, `row ${r} has conditions`).toBeGreaterThan(0);
    for (const key of ParallelListKeys) {
      expect((row[key] as unknown[]).length, `row ${r} ${key}`).toBe(n);
    }
    // Reset rows have no `Flag` list, so its length is compared only where the key exists.
    if ('Flag' in row) expect(row.Flag.length, `row ${r} Flag`).toBe(n);
    expect(row.card.map((card) => card.Conditiontitle)).toEqual(
      Array.from({ length: n }, (_, c) => `条件${r + 1}-${c + 1}`),
    );
  });
}

export function copyOf<T>(x: T): T {
  // The round trip through JSON drops keys whose value is undefined.
  return JSON.parse(JSON.stringify(x)) as T;
}
