// The position, order, interval and lot functions of the MQL5 EA, and the MQL4 twins where a fault was mended
// in both. The MQL check covers names and argument counts; the lines that carry a rule are read here.
import { describe, expect, it } from 'vitest';
import {
  ElapsedTimeTemplateMT5,
  EntryIntervalTemplateMT5,
  ExitIntervalTemplateMT5,
  iAllPositionInfoTemplateMT5,
  iLimitNumberTemplateMT5,
  iPositionInfoTemplateMT5,
  iPositionNumberTemplateMT5,
} from '../../../generate/mql5/helpers/positions';
import {
  ConvertMoneyTemplateMT5,
  ConvertPipsTemplateMT5,
  MartingaleTemplateMT5,
  MontecalroTemplateMT5,
} from '../../../generate/mql5/helpers/lots';
import { EntryIntervalTemplateMT4, MartingaleTemplateMT4 } from '../../../generate/mql4/helpers/positions';
import { NanpinMartinTemplateMT4, NanpinMartinTemplateMT5 } from '../../../generate/common/management';
import { expectValidMQL } from '../../mqlcheck';
import type { DesignState } from '../../../model/types';
import { design, definedFunctions, setLeftKind } from '../mql4/fixtures';
import { generate5 } from './fixtures';

type KindTemplate = (names: readonly string[]) => string;

/**
 * Each row holds the template, the kind that calls for it, the first line of its text and the
 * functions it defines, in order.
 */
const queries: [KindTemplate, string, string, string[]][] = [
  [EntryIntervalTemplateMT5, '保有注文インターバル', '//保有注文インターバル関数', ['EntryInterval']],
  [ExitIntervalTemplateMT5, '決済注文インターバル', '//決済注文インターバル関数（分数）', ['ExitInterval', 'ExitIntervalCandles']],
  [iPositionNumberTemplateMT5, 'ポジション数', '//EAポジション数取得関数', ['iPositionNumber']],
  [iPositionInfoTemplateMT5, 'ポジション情報', '//EAポジション情報取得関数', ['iPositionInfo', 'iPositionInfoComment']],
  [iLimitNumberTemplateMT5, '指値注文数', '//指値注文数取得関数', ['iLimitNumber']],
  [iAllPositionInfoTemplateMT5, '全ポジション情報', '//EA全ポジション情報取得関数', ['iAllPositionInfo']],
  [ElapsedTimeTemplateMT5, 'エントリー経過時間', '//エントリー経過時間関数', ['ElapsedTime']],
];

/**
 * These templates take two lists, lot types and operand kinds, and a match in either is enough.
 */
const lotFunctions: [(lots: readonly string[], names: readonly string[]) => string, string[], string[], string][] = [
  [MartingaleTemplateMT5, ['マーチン'], ['マーチンゲール'], 'double Martingale(double Martinlot, double Magnification, int Number, long magic){'],
  [MontecalroTemplateMT5, ['モンテカルロ'], ['モンテカルロ'], 'double Montecalro(double Montelot, int LeftNumber, int RightNumber ,int IncreasedValue, long magic){'],
];

/**
 * Cuts one function out of the text: from the line that starts with head to the next line that is
 * a lone closing brace in the first column. Inner braces are passed over because they are
 * indented, so the generated layout matters here.
 */
function body(text: string, head: string): string[] {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => l.startsWith(head));
  const end = lines.indexOf('}', start);
  return lines.slice(start, end + 1);
}

describe('position and order query functions', () => {
  it.each(queries)('%o is written for its kind only, with its comment line, functions and an empty last line', (template, kind, first, functions) => {
    const text = template(['RSI', kind]);
    expect(text.split('\n')[0]).toBe(first);
    expect(definedFunctions(text)).toEqual(functions);
    // The empty line keeps a function apart from whatever is joined on after it.
    expect(text.endsWith('}\n\n')).toBe(true);
    expectValidMQL(text, 'MQL5', { identifiers: true });
    // A kind must match in full: one trailing blank and nothing is written.
    expect(template(['RSI', kind + ' '])).toBe('');
    expect(template([])).toBe('');
  });

  // PositionGet calls read whichever position is selected, so a helper that selects others in its
  // loop would leave its caller reading the wrong one. The pending-order function is left out, as
  // it reads orders.
  it.each(queries.filter(([, kind]) => kind !== '指値注文数'))(
    '%o selects the caller\'s position again before it returns',
    (template, kind) => {
      const text = template([kind]);
      for (const name of definedFunctions(text)) {
        const lines = body(text, name === 'iPositionInfoComment' ? 'string ' + name : text.split('\n').find((l) => l.includes(' ' + name + '('))!);
        // A function that selects nothing by ticket has nothing to put back.
        if (!lines.some((l) => l.includes('PositionSelectByTicket(ticket)'))) continue;
        expect(lines[1], name).toBe('   ulong selected = (ulong)PositionGetInteger(POSITION_TICKET);');
        const restore = lines.findIndex((l) => l.includes('PositionSelectByTicket(selected)'));
        // Finds the last selection other than the restoring one, or -1 when there is none. The
        // restore must come after it.
        const lastSelect = lines.reduce((last, l, i) => (l.includes('PositionSelectByTicket(') && !l.includes('(selected)') ? i : last), -1);
        expect(restore, name).toBeGreaterThan(lastSelect);
        // After the restore, a position read would describe the caller's position and not the one
        // the helper found.
        expect(lines.slice(restore + 1).some((l) => /PositionGet(Integer|Double|String)/.test(l)), name).toBe(false);
      }
    },
  );

  it('reads the history for the newest entry whenever none of the magic number\'s own positions is open', () => {
    const mt5 = EntryIntervalTemplateMT5(['保有注文インターバル']);
    // The test is on the entry found, not on the number of open positions. A position with another
    // magic number would keep PositionsTotal above 0, and the history would never be read.
    expect(mt5).toContain('   if(last == 0 && HistorySelect(0,TimeCurrent())){\n');
    expect(mt5).not.toMatch(/PositionsTotal\(\) *== *0/);
    const mt4 = EntryIntervalTemplateMT4(['保有注文インターバル']);
    // The MQL4 twin has the same condition without HistorySelect, which exists only in MQL5.
    expect(mt4).toContain('   if(last == 0){\n');
    expect(mt4).not.toMatch(/OrdersTotal\(\) *== *0/);
    expectValidMQL(mt4, 'MQL4', { identifiers: true });
  });

  it('counts an entry deal of the last ten seconds whose position does not show yet, and stops at an older one', () => {
    const lines = iPositionNumberTemplateMT5(['ポジション数']).split('\n');
    // Gives the first line holding the text, or -1. The comparisons below use these indexes to
    // check the order of the steps.
    const at = (s: string) => lines.findIndex((l) => l.includes(s));
    expect(at('datetime recent = TimeCurrent() - 10;')).toBeGreaterThan(0);
    // Leaving the loop here, rather than skipping the deal, relies on going from the newest deal
    // to older ones.
    expect(lines[at('< recent')]).toBe('         if((datetime)HistoryDealGetInteger(deal,DEAL_TIME) < recent) break;');
    // The age test comes before the symbol test, so an old deal of another symbol ends the search
    // too.
    expect(at('DEAL_SYMBOL) != Symbol()')).toBeGreaterThan(at('< recent'));
    expect(at('POSITION_IDENTIFIER) == id')).toBeGreaterThan(at('DEAL_SYMBOL'));
    // A deal whose position is already listed has to be skipped before the count, or that position
    // would count twice.
    expect(at('if(shown) continue;')).toBeLessThan(at(') count++;'));
  });

  it('gives EMPTY_VALUE without a matching position, and sums from zero', () => {
    // For a single position 0 could be a real value, so absence needs its own mark. A sum over no
    // positions is simply 0.
    expect(iPositionInfoTemplateMT5(['ポジション情報'])).toContain('   double value = EMPTY_VALUE;\n');
    expect(iAllPositionInfoTemplateMT5(['全ポジション情報'])).toContain('   double value = 0;\n');
  });

  it('keeps a pending order only when direction, pending type, magic number and comment fit', () => {
    const text = iLimitNumberTemplateMT5(['指値注文数']);
    // 0 accepts both directions, 1 only buys and 2 only sells. With 1 and a sell order all three
    // parts are false and the order is passed over.
    expect(text).toContain('      if(!(TransactionType == 0 || (TransactionType == 1 && buy) || (TransactionType == 2 && sell))) continue;\n');
    expect(text).toContain('      if(!(LimitType == 0 || (LimitType == 1 && limit) || (LimitType == 2 && stop))) continue;\n');
    // 999999 switches the magic number test off, so orders with any number are kept.
    expect(text).toContain('      if(MajicNumberType != 999999 && OrderGetInteger(ORDER_MAGIC) != MajicNumberType) continue;\n');
  });
});

describe('lot and money functions', () => {
  it.each(lotFunctions)('%o is written for its lot type or its operand kind, once', (template, lots, kinds, head) => {
    // One pass gives only the lot type and the other only the operand kind; each alone has to
    // bring the full text.
    for (const [l, k] of [[lots, []], [[], kinds]]) {
      const text = template(l, k);
      expect(text.split('\n')[0]).toBe(head);
      expect(text.endsWith('}\n\n')).toBe(true);
      expectValidMQL(text, 'MQL5', { identifiers: true });
    }
    expect(template(['単利'], ['RSI'])).toBe('');
  });

  // A martingale lot above the maximum goes out in parts of it (EntryOrder); an averaging-down order, which
  // counts its steps by orders, is kept at the maximum.
  const stepAndMinimum = ['if(lotstep > 0) lots = NormalizeDouble(MathFloor(lots / lotstep + 0.0000001) * lotstep, 8);', 'if(lots < minlot) lots = minlot;'];
  // The order matters. Rounding down can give 0, as for 0.004 with a step of 0.01, and the minimum
  // then lifts it; the maximum comes last and is ignored when it is 0. The small addition keeps
  // whole steps whole: 0.3 / 0.1 is slightly under 3 in floating point and would otherwise lose a
  // step.
  const withMaximum = ['double maxlot', ...stepAndMinimum, 'if(maxlot > 0 && lots > maxlot) lots = maxlot;'];
  it.each([
    ['MQL5', MartingaleTemplateMT5(['マーチン'], []), 'SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_STEP)', stepAndMinimum],
    ['MQL4', MartingaleTemplateMT4(['マーチン'], []), 'MarketInfo(Symbol(),MODE_LOTSTEP)', stepAndMinimum],
    ['MQL5', NanpinMartinTemplateMT5([true])[0], 'SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_STEP)', withMaximum],
    ['MQL4', NanpinMartinTemplateMT4([true])[0], 'MarketInfo(Symbol(),MODE_LOTSTEP)', withMaximum],
  ] as const)('%s: a martingale lot is taken to a whole volume step within the symbol\'s limits before it is used', (dialect, text, step, limits) => {
    const lines = text.split('\n');
    const from = lines.findIndex((l) => l.includes('double lotstep = ' + step + ';'));
    expect(from).toBeGreaterThan(0);
    // The line right after lotstep is passed over, and the limits must then follow without a gap.
    const taken = lines.slice(from + 2, from + 2 + limits.length).map((l) => l.trim());
    // Only the start of the maxlot line is compared, because its right side differs between the
    // dialects.
    expect(taken.map((l, k) => (limits[k] === 'double maxlot' ? l.slice(0, 'double maxlot'.length) : l))).toEqual(limits);
    // Nothing reads the lot between the limits and its use.
    const use = lines.findIndex((l, i) => i >= from + 2 + limits.length && /\blots\b/.test(l));
    // The next line to mention lots must already return it or send it as an order.
    expect(lines[use]).toMatch(/return\(lots\)|EntryOrder\(ORDER_TYPE_BUY,lots|EntryOrder\(OP_BUY,lots/);
    expectValidMQL(text, dialect, { identifiers: true, known: ['EntryOrder', 'ExitOrder'] });
  });

  it('counts losing trades from the newest closing back to the first profit, a zero profit passed over, the deals of one close time and side one trade', () => {
    const text = MartingaleTemplateMT5(['マーチン'], []);
    // Only the latest run of losses counts, so the walk starts at the newest deal and can stop at
    // the first profit.
    expect(text).toContain('   for(int k = HistoryDealsTotal() - 1; k >= 0; k--){\n');
    // A change of close time or side means the trade gathered so far is complete. Only then is its
    // total judged, so an order closed in several deals counts as one loss.
    expect(text).toContain('      if(side != -1 && ((datetime)HistoryDealGetInteger(deal,DEAL_TIME) != closed || type != side)){\n         if(trade > 0) break;\n         if(trade < 0) lose++;\n');
    // The last trade gathered has no following deal to complete it, so it is judged after the
    // loop. After a break trade is positive and adds nothing.
    expect(text).toContain('   if(trade < 0) lose++;\n   if(lose > Number) lose = 0;\n');
    // With a lot of 0.1, a factor of 2 and a Number of 3, two losses give 0.1 * 2^2 = 0.4, while
    // four losses set the count to 0 and give 0.1 again.
    expect(text).toContain('   if(lose > Number) lose = 0;\n   double lots = Martinlot * MathPow(Magnification,lose);\n');
    expect(text).toContain('      if(HistoryDealGetInteger(deal,DEAL_ENTRY) != DEAL_ENTRY_OUT) continue;\n');
    // Without a history there is no count of losses, and the base lot is used.
    expect(text).toContain('   if(HistorySelect(0,TimeCurrent()) == false) return(Martinlot);\n');
  });

  it('walks the Monte Carlo sequence from the oldest closing, a zero profit counted as a loss', () => {
    const text = MontecalroTemplateMT5(['モンテカルロ'], []);
    // Each result changes the numbers that the next one works on, so the direction is the reverse
    // of the martingale count.
    expect(text).toContain('   for(int k = 0; k < HistoryDealsTotal(); k++){\n');
    // A win moves the two ends towards each other and leaves their sum as it was, while a loss
    // raises the sum.
    expect(text).toContain('         if(trade > 0){\n            left += IncreasedValue;\n            right -= IncreasedValue;\n         }\n         else right += IncreasedValue;\n');
    // The sum scales the base lot: ends of 1 and 3 with 0.1 give 0.4.
    expect(text).toContain('   double lots = Montelot * (left + right);\n');
  });

  it.each([
    [ConvertMoneyTemplateMT5, 'Pips→金額', '//Pips→金額関数', '   if(ticksize == 0) return(0);'],
    [ConvertPipsTemplateMT5, '金額→Pips', '//金額→Pips関数', '   if(tickvalue == 0 || Entrylot == 0) return(0);'],
  ])('%o is written for its math function and guards its division', (template, fn, first, guard) => {
    const text = template(['なし', fn]);
    expect(text.split('\n')[0]).toBe(first);
    // A zero tick size, tick value or lot would be a divisor, so the function returns 0 before it
    // gets there.
    expect(text.split('\n')).toContain(guard);
    expectValidMQL(text, 'MQL5', { identifiers: true });
    expect(template([' ' + fn])).toBe('');
  });
});

describe('the functions in a whole MQL5 EA', () => {
  // Returns a maker rather than a design, so every case builds its own when it runs. The kind goes
  // on the left side of the first Sell exit condition.
  const kindDesign = (kind: string) => () => {
    const s = design();
    setLeftKind(s.Sell_exit[0].row[0], 0, kind, 'Sellexit');
    return s;
  };
  // Between them the cases change the entries and exits of both sides, so a generator that looked
  // through only some of them would miss a function.
  const cases: [string, () => DesignState, string[]][] = [
    ...queries.map(([, kind, , functions]): [string, () => DesignState, string[]] => [kind, kindDesign(kind), functions]),
    ['マーチン', () => { const s = design(); s.Buy_entry[0].EntryCondition.LotType = ['マーチン']; return s; }, ['Martingale']],
    ['モンテカルロ', () => { const s = design(); s.Sell_entry[0].EntryCondition.LotType = ['モンテカルロ']; return s; }, ['Montecalro']],
    ['Pips→金額', () => { const s = design(); s.Buy_exit[0].row[0].select[0].LeftMath = 'Pips→金額'; return s; }, ['ConvertMoney']],
    ['金額→Pips', () => { const s = design(); s.Sell_entry[0].row[0].select[0].RightMath = '金額→Pips'; return s; }, ['ConvertPips']],
  ];
  // Functions that the unchanged design already has; they cannot be put down to the change a case
  // makes.
  const base = new Set(definedFunctions(generate5(design())));

  it.each(cases)('%s brings exactly its functions, once, into a valid file', (_key, make, functions) => {
    const text = generate5(make());
    const defined = definedFunctions(text);
    // The base is taken out of both lists, since an expected function may already be there.
    // Sorting leaves the order in the file open.
    expect(defined.filter((f) => !base.has(f)).sort()).toEqual(functions.filter((f) => !base.has(f)).sort());
    // This check uses the full list, so a function the base already had must not be written a
    // second time.
    for (const f of functions) expect(defined.filter((d) => d === f), f).toHaveLength(1);
    expectValidMQL(text, 'MQL5');
  });
});
