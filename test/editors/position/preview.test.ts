// The preview against the four files: for each condition, every preview line stands in the file of its dialect
// (the guards' line breaks may be indented there), and every file passes the MQL check.
import { describe, expect, it } from 'vitest';
import { conditionPreview } from '../../../editors/position/preview';
import { joinPieces } from '../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../generate/mql4';
import { GenerateMQL5EA } from '../../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../../generate/signal';
import type { ListCode } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { expectValidMQL } from '../../mqlcheck';

type Side = 'Left' | 'Right';

/** Condition 1-2 of the list of position 1 on the tab, a fresh "ローソク足 = ローソク足", open in the dialog. */
function design(side: 'Buy' | 'Sell', tab: string, code: ListCode) {
  const store = createDesignStore();
  // The order matters: the page sets side and position, the trailing-stop switch needs both, and
  // the tab can be chosen once its feature is on.
  store.commit('OpenPositionPage', { BuySell: side, number: 1 });
  if (code.endsWith('TrailingStop')) store.commit('UpdateTrailingStop', { value: true });
  store.commit(side === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tab as never);
  // Adds a second condition to the first row, and index 1 then opens it. Several commits below
  // name no condition, so they work on whichever one this index points to.
  store.commit('Conditions_push_AND', { BuySell: code, index: 0 });
  store.state.Contions_dialog_Index = 1;
  const at = { BuySell: code, index: 0 };
  // The indicator texts are derived from the EA text by changing the last argument from bar 0 to
  // i: iClose(NULL,PERIOD_CURRENT,0) becomes iClose(NULL,PERIOD_CURRENT,i). A plain number such as
  // 1.25 passes unchanged.
  const texts = (s: Side, text: string, indi = text.replace(/,0\)/g, ',i)')) =>
    store.commit('UpdateConditionalExpression', { MT4: text, MT5: text, IndiMT4: indi, IndiMT5: indi, LRset: s, index: 0 });
  const op = {
    left: (value: string) => store.commit('UpdateLeftCondition', { value, ...at }),
    right: (value: string) => store.commit('UpdateRightCondition', { value, ...at }),
    sign: (value: string) => store.commit('UpdateSignCondition', { value, ...at }),
    term: (s: Side, sign = '+', kind = 'ローソク足') => {
      store.commit('ConditionAdd', { BuySell: code, rowindex: 0, LR: s });
      // The new term is the last one, so its index is the count after adding minus 1. Counting
      // before the commit would address the term before it.
      const k = termCount(store, code, s) - 1;
      if (kind !== 'ローソク足') store.commit(s === 'Left' ? 'UpdateAddLeftCondition' : 'UpdateAddRightCondition', { value: kind, addindex: k, ...at });
      store.commit('UpdateAddSign', { value: sign, addindex: k, LR: s, ...at });
    },
    // closing tells after which operand the function's bracket ends: 本条件 is the main operand,
    // 追加条件1 the first added term.
    math: (s: Side, fn: string, closing = '本条件', number?: number | string) => {
      store.commit(s === 'Left' ? 'UpdateLeftMath' : 'UpdateRightMath', { value: fn, ...at });
      store.commit(s === 'Left' ? 'UpdateLeftMathClosing' : 'UpdateRightMathClosing', { value: closing, ...at });
      if (number !== undefined) store.commit(s === 'Left' ? 'UpdateLeftMathNumber' : 'UpdateRightMathNumber', { value: number, ...at });
    },
    /** A number on the side, as its editor writes it: the setting and the four texts. */
    number: (s: Side, n: number) => {
      store.commit('UpdateConditon', { value: n, key: 'Numbers', index: 0, LRset: s });
      texts(s, String(n));
    },
    lot: (s: Side, value: string) => store.commit(s === 'Left' ? 'UpdateLeftMathLot' : 'UpdateRightMathLot', { value, ...at }),
    texts,
  };
  return { store, op, code };
}

/**
 * Counts the added terms on one side of condition 1-2 in the list the code names. Only the entry,
 * exit and trailing-stop lists are told apart; another code would be read as the entry list.
 */
function termCount(store: DesignStore, code: ListCode, s: Side): number {
  const state = store.state;
  const entry = code.startsWith('Buy') ? state.Buy_entry[0] : state.Sell_entry[0];
  const exit = code.startsWith('Buy') ? state.Buy_exit[0] : state.Sell_exit[0];
  const list = code.endsWith('exit') ? exit.row : code.endsWith('TrailingStop') ? entry.TrailingStop_row : entry.row;
  return list[0].select[1][s === 'Left' ? 'LeftAdd' : 'RightAdd'].length;
}

type Op = ReturnType<typeof design>['op'];
/**
 * The text a fresh ローソク足 operand gives in the EA; the expected lines are put together from it.
 */
const CLOSE = 'iClose(NULL,PERIOD_CURRENT,0)';

interface Case {
  name: string;
  side?: 'Buy' | 'Sell';
  tab?: string;
  code?: ListCode;
  build: (op: Op) => void;
  /** the MT4 line */
  mt4: string;
  /** the MT5 line, when it differs */
  mt5?: string;
  /** the signal lines, when the tool writes another text than the EA's with "i" for the bar */
  signal?: string;
  /**
   * Filled in only if the MT5 signal differs from the MT4 one. Otherwise signal is used for both,
   * and without that the EA line with i for the bar.
   */
  signal5?: string;
}

const cases: Case[] = [
  { name: 'a new condition', build: () => {}, mt4: CLOSE + ' == ' + CLOSE },
  {
    name: '絶対値 closing after the main operand, before a term',
    build: (op) => {
      op.term('Left');
      op.math('Left', '絶対値');
      op.right('数値');
      op.number('Right', 1.25);
    },
    // The generators close the function before the blank that leads the first term.
    mt4: 'MathAbs(' + CLOSE + ' )+ ' + CLOSE + ' == 1.25',
  },
  {
    name: '絶対値 closing after term 1; "×" and "÷" as * and /',
    // Terms follow each other without precedence brackets, so the closing point decides what the
    // function covers: here the main operand and the first term, while the division stays outside.
    build: (op) => {
      op.term('Left', '×');
      op.term('Left', '÷');
      op.math('Left', '絶対値', '追加条件1');
      op.sign('≧');
    },
    mt4: 'MathAbs(' + CLOSE + ' * ' + CLOSE + ') / ' + CLOSE + ' >= ' + CLOSE,
  },
  {
    name: '括弧 on the right at the main operand, sign ≠',
    build: (op) => {
      op.term('Right', '-');
      op.math('Right', '括弧');
      op.sign('≠');
    },
    mt4: CLOSE + ' != (' + CLOSE + ' )- ' + CLOSE,
  },
  {
    name: '最大値 with a custom variable, 最小値 with a number',
    // The second argument is written as given, so a variable's name works as well as a number.
    build: (op) => {
      op.math('Left', '最大値', '本条件', 'CustomVariables[0]');
      op.math('Right', '最小値', '本条件', 3);
      op.sign('≦');
    },
    mt4: 'MathMax(' + CLOSE + ',CustomVariables[0]) <= MathMin(' + CLOSE + ',3)',
  },
  {
    name: 'Pips→価格 and 価格→Pips',
    build: (op) => {
      op.math('Left', 'Pips→価格');
      op.math('Right', '価格→Pips');
      op.sign('>');
    },
    mt4: '(' + CLOSE + ')*10*Point() > (' + CLOSE + ')/10/Point()',
  },
  {
    name: 'Pips→金額 without a chosen lot, 金額→Pips with one (the signal tool reads the operand as it is)',
    // Without a chosen lot the call receives the word lot. The signal lines drop both conversions
    // and compare the bare operands.
    build: (op) => {
      op.math('Left', 'Pips→金額');
      op.math('Right', '金額→Pips');
      op.lot('Right', 'Lot_Buy1');
    },
    mt4: 'ConvertMoney(' + CLOSE + ',lot) == ConvertPips(' + CLOSE + ',Lot_Buy1)',
    signal: 'iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)',
  },
  {
    name: 'a left ポジション情報 guards itself before the comparison, outside the math function',
    // Choosing this operand also changes the sign, which is why > is expected although the case
    // sets none. The guard keeps the plain value, and only the comparison is wrapped in MathAbs.
    build: (op) => {
      op.left('ポジション情報');
      op.math('Left', '絶対値');
    },
    mt4: 'iPositionInfo(0,999999) != EMPTY_VALUE && \nMathAbs(iPositionInfo(0,999999)) > ' + CLOSE,
    signal: '',
  },
  {
    name: 'a one-sided 分制御 with a stale term and function is its left side alone',
    // The term and the function are set first and remain in the design when the operand changes,
    // but the text ignores them. The two blanks at the end stay where sign and right side would
    // be.
    build: (op) => {
      op.term('Left');
      op.math('Left', '絶対値', '追加条件1');
      op.left('分制御');
    },
    mt4: 'iMinute("30",0,TimeCurrent())  ',
    signal: 'iMinute("30",0,iTime(NULL,PERIOD_CURRENT,i))',
  },
  {
    name: 'the swing value is guarded before the whole comparison',
    // The guard comes first even though the operand is on the right. The signal text is spelled
    // out because its bar is not the last argument and its guard has no line break.
    build: (op) => {
      op.right('スイングハイロー');
      op.math('Right', '絶対値');
    },
    mt4: 'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)!=EMPTY_VALUE && \n' + CLOSE + ' == MathAbs(iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6))',
    signal: 'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)!=EMPTY_VALUE && iClose(NULL,PERIOD_CURRENT,i) == MathAbs(iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6))',
  },
  {
    name: 'an exit condition of a short position',
    side: 'Sell',
    tab: '売り決済',
    code: 'Sellexit',
    // ATR has different function names in the two dialects, so this case needs its own MT5 line.
    build: (op) => {
      op.term('Right', '+', 'ATR');
      op.math('Right', '括弧', '追加条件1');
      op.sign('<');
    },
    mt4: CLOSE + ' < (' + CLOSE + ' + iATR(NULL,PERIOD_CURRENT,14,0))',
    mt5: CLOSE + ' < (' + CLOSE + ' + iATRMT5(NULL,PERIOD_CURRENT,14,0))',
  },
  {
    name: 'a trailing-stop condition (EA files only)',
    tab: 'トレーリングストップ',
    code: 'Buy_TrailingStop',
    build: (op) => {
      op.term('Left', '-');
      op.sign('>');
    },
    mt4: CLOSE + ' - ' + CLOSE + ' > ' + CLOSE,
  },
];

/**
 * Drops the indentation after a line break and keeps the break itself, so a guarded line matches
 * at any depth in the file.
 */
const flat = (text: string) => text.replace(/\n[ \t]+/g, '\n');

describe('the preview writes what the four files write', () => {
  it.each(cases)('$name', (c) => {
    const side = c.side ?? 'Buy';
    // For the entry lists the side itself is the list code, so Buy or Sell serves when the case
    // names none.
    const { store, op, code } = design(side, c.tab ?? (side === 'Buy' ? '買いエントリー' : '売りエントリー'), c.code ?? (side as ListCode));
    c.build(op);
    const state = store.state;
    const lines = conditionPreview(state, code, 0);
    // The lines are taken apart by position next, so their order has to be fixed first.
    expect(lines.map((l) => l.name)).toEqual(['MT4', 'MT5', 'シグナルMT4', 'シグナルMT5']);
    const [mt4, mt5, s4, s5] = lines.map((l) => l.text);

    // The literal text is checked before the files are searched; otherwise preview and generator
    // could change together unnoticed.
    expect(mt4).toBe(c.mt4);
    expect(mt5).toBe(c.mt5 ?? c.mt4);

    const files = [
      [mt4, joinPieces(GenerateMQL4EA(state)), 'MQL4'],
      [mt5, joinPieces(GenerateMQL5EA(state)), 'MQL5'],
    ] as const;
    for (const [line, file, dialect] of files) {
      expectValidMQL(file, dialect);
      expect(flat(file)).toContain(flat(line));
    }
    // The signal files hold no trailing-stop conditions, so such a case ends here.
    if (code.endsWith('TrailingStop')) return;
    const bar = (text: string) => text.replace(/,0\)/g, ',i)');
    expect([s4, s5]).toEqual([c.signal ?? bar(c.mt4), c.signal5 ?? c.signal ?? bar(c.mt5 ?? c.mt4)]);
    for (const [line, file, dialect] of [
      [s4, joinPieces(GenerateMQL4Signal(state)), 'MQL4'],
      [s5, joinPieces(GenerateMQL5Signal(state)), 'MQL5'],
    ] as const) {
      expectValidMQL(file, dialect);
      // Every text contains the empty one, so the search would prove nothing for a condition
      // without a signal line. The file itself is still checked.
      if (line !== '') expect(flat(file)).toContain(flat(line));
    }
  });
});
