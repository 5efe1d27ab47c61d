/*
 * Prints what DesignFileProblems returns for a default design after its first buy entry's
 * MagicNumber becomes -5.
 */
import { it } from 'vitest';
import { createDefaultDesign } from '../model/defaults';
import { DesignFileProblems } from '../model/check';
it('x', () => {
  const s: any = createDefaultDesign();
  s.Buy_entry[0].EntryCondition.MagicNumber = -5;
  console.log(JSON.stringify(s.Buy_entry[0].EntryCondition).slice(0, 1500));
  console.log(DesignFileProblems(s));
});
