import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import {
  NanpinMartinDefaults,
  NewEntryPosition,
  NewExitPosition,
} from '../../model/positions';
import type { PositionEntryRecord, PositionExitRecord } from '../../model/types';
import { expectListInStep } from './helpers';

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
    expect(entries.map((e) => e.EntryCondition.MagicNumber)).toEqual([10000, 10000, 10000]);
    expect(third.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy3,"all")');
    expect(exits[2].row[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy3);');
    expect(exits[2].row[0].ExitCondition.MagicNumber).toBe(10000);
  });

  it('write the factory forms the default design departs from', () => {
    const { entries } = longPositions(1);
    const e = entries[0];
    expect(e.EntryConditionalExpressionMT5).toBe(
      'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
    );
    expect('CustomFlag' in e.row[0].select[0]).toBe(false);
    expect('TrailingStopComment' in e).toBe(false);
    expect(e.NanpinMartin_row).toEqual([]);
    expect(Object.keys(e.EntryParameterStr).slice(0, 4)).toEqual(['TypeMT4', 'TypeMT5', 'Lot', 'Price']);
    expectListInStep(e.row);
  });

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
    const statement = `NanpinMartin(${magic},5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);`;
    expect([e.NanpinMartinExpressionMT4, e.NanpinMartinExpressionMT5]).toEqual([statement, statement]);
    for (const rec of [e.NanpinMartinParameter, e.NanpinMartinParameterStr, e.NanpinMartinComment]) {
      expect(Object.keys(rec ?? {})).toHaveLength(9);
      expect(Object.values(rec ?? {}).every((v) => v === '')).toBe(true);
    }
    expect('NanpinMartin_row' in e).toBe(false);
  });
});

