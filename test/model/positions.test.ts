/*
 * Checks what newly added entry and exit positions contain: numbered input names, declaration
 * lines, magic numbers and ready-made statements. NewEntryPosition and NewExitPosition append to
 * the list they are given, and a position's place in its list decides the number in its input
 * names. NanpinMartinDefaults then works on an existing entry and takes over that entry's magic
 * number. Literal expectations pin the exact output, while the last group compares new positions
 * with the field tables and the statement builders. One case there changes the shared tables for a
 * moment and must put them back.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import {
  NanpinMartinDefaults,
  NewEntryPosition,
  NewExitPosition,
} from '../../model/positions';
import { entryOrderFields, ExitFields, fieldDefaults, inputLines, LotTypeFields, NanpinMartinFields } from '../../model/orderFields';
import { EntryConditional, ExitRowConditional, NanpinMartinConditional } from '../../model/orders';
import type { PositionEntryRecord, PositionExitRecord, Side } from '../../model/types';
import { expectListInStep } from './helpers';

/**
 * Grows both lists in step, so that index i in either one belongs to position i + 1. The exit at
 * index 2 therefore refers to MagicNumber_Buy3, the input of the entry at index 2.
 */
function longPositions(n: number): { entries: PositionEntryRecord[]; exits: PositionExitRecord[] } {
  const entries: PositionEntryRecord[] = [];
  const exits: PositionExitRecord[] = [];
  for (let i = 0; i < n; i++) {
    NewEntryPosition(entries, 'Buy');
    NewExitPosition(exits, 'Buy');
  }
  return { entries, exits };
}

describe('new positions', () => {
  it('give position 3 its own input names but the side literal magic number', () => {
    const { entries, exits } = longPositions(3);
    const third = entries[2];
    expect([third.EntryParameter.Lot, third.EntryParameter.Slip, third.EntryParameter.MagicNumber,
      third.EntryParameter.Spred]).toEqual(['Lot_Buy3', 'Slip_Buy3', 'MagicNumber_Buy3', 'Spread_Buy3']);
    expect([third.EntryParameterStr.Lot, third.EntryParameterStr.Slip, third.EntryParameterStr.MagicNumber,
      third.EntryParameterStr.Spred]).toEqual(['input double Lot_Buy3=1;', 'input int Slip_Buy3=50;',
      'input int MagicNumber_Buy3=10000;', 'input double Spread_Buy3=70;']);
    // Only the input names are numbered. The literal is the same for the whole side, so new long
    // positions share 10000 until the value is changed.
    expect(entries.map((e) => e.EntryCondition.MagicNumber)).toEqual([10000, 10000, 10000]);
    // The numbered name must also reach the position's first condition, or that condition would
    // count the orders of another position.
    expect(third.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy3,"all")');
    expect(exits[2].row[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy3);');
    expect(exits[2].row[0].ExitCondition.MagicNumber).toBe(10000);
  });

  it('write the factory forms the default design departs from', () => {
    const { entries } = longPositions(1);
    const e = entries[0];
    // The MT5 price offset of a new long position is written as +0, whereas rebuilding the default
    // design's entry gives +0*10*Point(). The two forms have the same value but are different
    // texts.
    expect(e.EntryConditionalExpressionMT5).toBe(
      'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
    );
    // The in operator tells a missing key from one set to undefined, which toEqual would treat
    // alike.
    expect('CustomFlag' in e.row[0].select[0]).toBe(false);
    expect('TrailingStopComment' in e).toBe(false);
    expect(e.NanpinMartin_row).toEqual([]);
    // Object.keys returns string keys in insertion order, so this fixes the order in which the
    // declaration lines are created, with the two order type lines first.
    expect(Object.keys(e.EntryParameterStr).slice(0, 4)).toEqual(['TypeMT4', 'TypeMT5', 'Lot', 'Price']);
    expectListInStep(e.row);
  });

  // Two positions are added per list and the second is examined, which shows that the number in
  // the names moves on to 2 while the literal stays 10001.
  it('short positions start with magic number 10001 and the Sell names', () => {
    const entries: PositionEntryRecord[] = [];
    const exits: PositionExitRecord[] = [];
    NewEntryPosition(entries, 'Sell');
    NewEntryPosition(entries, 'Sell');
    NewExitPosition(exits, 'Sell');
    NewExitPosition(exits, 'Sell');
    expect(entries[1].EntryConditionalExpressionMT4).toBe(
      'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell2,100*10*Point(),100*10*Point(),"",MagicNumber_Sell2,Spread_Sell2);',
    );
    expect(entries[1].EntryParameterStr.MagicNumber).toBe('input int MagicNumber_Sell2=10001;');
    expect(exits[1].row[0].ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell2);');
    expect(exits[1].row[0].ExitCondition.MagicNumber).toBe(10001);
  });
});

describe('NanpinMartinDefaults', () => {
  // The input name takes precedence when there is one. With an empty name the literal is used,
  // converted to a string: 12345 becomes '12345'.
  it.each([
    { name: 'MagicNumber_Buy1', literal: 10000, magic: 'MagicNumber_Buy1' },
    { name: '', literal: 10000, magic: '10000' },
    { name: '', literal: 12345, magic: '12345' },
  ])('uses the magic number $magic (input "$name", literal $literal)', ({ name, literal, magic }) => {
    const e = createDefaultDesign().Buy_entry[0];
    e.EntryParameter.MagicNumber = name;
    e.EntryCondition.MagicNumber = literal;
    NanpinMartinDefaults(e);
    expect(e.NanpinMartinCondition).toEqual({ MagicNumber: magic, NanpinNumber: 5, NanpinInterval: 10,
      LotMagnification: 2, LotAddition: 0, ProfitTaking: 150, LossCut: 150, Slip: 50, Spred: 70 });
    // Interval, profit and loss are scaled by 10*Point(), so 10 becomes 10*10*Point(). The numbers
    // for count, lots, slippage and spread are passed unscaled.
    const statement = `NanpinMartin(${magic},5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);`;
    expect([e.NanpinMartinExpressionMT4, e.NanpinMartinExpressionMT5]).toEqual([statement, statement]);
    // The three records must hold nine keys, one per setting in the condition, with empty values
    // because no setting has an input name yet. The fallback to an empty object turns a missing
    // record into a failed length check.
    for (const rec of [e.NanpinMartinParameter, e.NanpinMartinParameterStr, e.NanpinMartinComment]) {
      expect(Object.keys(rec ?? {})).toHaveLength(9);
      expect(Object.values(rec ?? {}).every((v) => v === '')).toBe(true);
    }
    expect('NanpinMartin_row' in e).toBe(false);
  });
});


// Expected values are computed from the tables and builders here, so changing a default does not
// break these checks, but a position that stops following its table does.
describe('the defaults of new positions come from the field tables', () => {
  it.each(['Buy', 'Sell'] as const)('a new %s position holds each field default, its input lines and the builders\' statements', (side: Side) => {
    const entries: PositionEntryRecord[] = [];
    const exits: PositionExitRecord[] = [];
    NewEntryPosition(entries, side);
    NewExitPosition(exits, side);
    const [e] = entries;
    const c = e.EntryCondition as unknown as Record<string, unknown>;
    for (const f of entryOrderFields(side)) {
      expect(c[f.key], f.key).toBe(f.default);
      const name = e.EntryParameter[f.key];
      // Settings without an input name are skipped, as they have no single declaration line to
      // compare. For the others the line must carry the table's default, not a separately written
      // number.
      if (name) expect(e.EntryParameterStr[f.key], f.key).toBe(inputLines(f, name, f.default)[f.key]);
    }
    // The third argument asks for the form stored in new positions, which for a long MT5 entry
    // ends the price in +0. Without it the comparison would fail on that side.
    expect({ MT4: e.EntryConditionalExpressionMT4, MT5: e.EntryConditionalExpressionMT5 }).toEqual(EntryConditional(e, side, true));
    const row = exits[0].row[0];
    // A partial match is needed because the exit condition also holds the magic number, which is
    // not among the field defaults.
    expect(row.ExitCondition).toMatchObject(fieldDefaults(ExitFields));
    const exitMagic = e.EntryParameter.MagicNumber;
    expect({ MT4: row.ExitConditionalExpressionMT4, MT5: row.ExitConditionalExpressionMT5 }).toEqual(ExitRowConditional(row, side, exitMagic));
    // Runs only after the entry has its magic input, since the name is copied into the new
    // settings and from there into the statement.
    NanpinMartinDefaults(e);
    expect(e.NanpinMartinCondition).toEqual({ MagicNumber: exitMagic, ...fieldDefaults(NanpinMartinFields) });
    expect({ MT4: e.NanpinMartinExpressionMT4, MT5: e.NanpinMartinExpressionMT5 }).toEqual(NanpinMartinConditional(e));
  });

  it('a default changed in its table alone reaches the settings, the input line and the statements', () => {
    // These are the shared table objects themselves and not copies, so changing them affects
    // whatever reads the tables afterwards. Exit and add-on slippage use the same key in two
    // tables, and the different values 30 and 40 show that each statement reads its own.
    const slip = ExitFields.find((f) => f.key === 'Slip')!;
    const lot = LotTypeFields['単利'][0];
    const nanpinSlip = NanpinMartinFields.find((f) => f.key === 'Slip')!;
    // Saved before the first change and in the same order as the restore below.
    const was = [slip.default, lot.default, nanpinSlip.default];
    try {
      Object.assign(slip, { default: 30 });
      Object.assign(lot, { default: 0.5 });
      Object.assign(nanpinSlip, { default: 40 });
      // The positions must be created after the tables are changed, because the defaults are
      // copied into them at that moment.
      const { entries, exits } = longPositions(1);
      expect(entries[0].EntryCondition.Lot).toBe(0.5);
      expect(entries[0].EntryParameterStr.Lot).toBe('input double Lot_Buy1=0.5;');
      expect(exits[0].row[0].ExitCondition.Slip).toBe(30);
      expect(exits[0].row[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",30,70,"",MagicNumber_Buy1);');
      NanpinMartinDefaults(entries[0]);
      expect(entries[0].NanpinMartinExpressionMT4).toBe('NanpinMartin(MagicNumber_Buy1,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),40,70);');
    } finally {
      // Restoring in finally also covers a failed expectation, which throws. Otherwise the changed
      // defaults would stay in the shared tables and could upset later cases.
      Object.assign(slip, { default: was[0] });
      Object.assign(lot, { default: was[1] });
      Object.assign(nanpinSlip, { default: was[2] });
    }
  });
});
