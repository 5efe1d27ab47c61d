/*
 * Checks what happens to the right operand when the left kind is chosen. The setter for the left
 * operand runs first, then the pairing step looks up a rule for that kind and writes the right
 * kind, its settings, sign, tab and four expression texts into the row. Kinds without a rule leave
 * the right side to the setter alone. The remaining cases cover added terms, input names and
 * labels on the right side, and pass the paired texts through the MQL checker.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionRow } from '../../../model/types';
import { newDefaultConditionRow } from '../../../model/rows';
import {
  OneSidedKinds,
  OperandDefaults,
  OperandKindLabels,
  PairDefaultRightOperand,
  PairedRightExpressionMT4,
  PairedRightExpressionMT5,
  PairedRightIndiExpressionMT4,
  PairedRightIndiExpressionMT5,
  PushAddTerm,
  SetLeftOperand,
  SetRightAddTerm,
  SetRightOperand,
} from '../../../model/operands';
import { expectValidMQL } from '../../mqlcheck';

/**
 * The order is relied on by the tables below: EA texts for MT4 and MT5, then signal texts for MT4
 * and MT5.
 */
const EXPR = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;

/** What the left-kind operation does: the operand setter, then the pairing. */
function chooseLeft(row: ConditionRow, kind: string): void {
  const payload = { value: kind, BuySell: 'Buy' };
  // The setter has to run first: for a one-sided kind it empties the right side, and the pairing
  // then works on that state. The last two arguments are the condition index and the position
  // number.
  SetLeftOperand(row, payload, 0, 1);
  PairDefaultRightOperand(row, payload, 0, 1);
}

/**
 * Two-sided kinds without a pairing rule. With 87 labels, 17 one-sided and these 22, there remain
 * the 48 kinds that have one.
 */
const WITHOUT_RULE = [
  'カスタムインジケーター', '数値', 'Pips', '指値注文数', '全ポジション情報', 'SL', 'TP', 'Ask', 'Bid', 'オーダー価格',
  'オーダー価格 + Pips', 'カスタム変数', 'true/false', '口座残高', '有効証拠金', '現在の含み損益', '価格の小数点数', '現在時刻',
  '単利', '複利', 'マーチンゲール', 'モンテカルロ',
];

describe('paired right operand', () => {
  it('has a rule for exactly the 48 two-sided kinds outside the listed exceptions', () => {
    // An empty paired text is the mark of a kind without a rule.
    const withRule = OperandKindLabels.filter((k) => PairedRightExpressionMT4(k) !== '');
    expect(withRule).toHaveLength(48);
    // Sorting removes the difference between catalogue order and the order of the two lists, so
    // only membership is compared.
    expect(OperandKindLabels.filter((k) => !withRule.includes(k)).sort()).toEqual([...OneSidedKinds, ...WITHOUT_RULE].sort());
    expect(PairedRightExpressionMT5('')).toBe('');
    expect(PairedRightIndiExpressionMT4('')).toBe('');
    expect(PairedRightIndiExpressionMT5('')).toBe('');
  });

  // Columns: left kind, expected right kind, right tab index, sign, settings that differ from the
  // right kind's defaults, and the four texts in EXPR order. The platforms can disagree on more
  // than the function name: the 基準線 line is index 2 in the MT4 text and 1 in the MT5 text, and the
  // MT5 text for ADX/DMI has no price argument.
  it.each([
    ['RSI', '数値', 6, '>', { Numbers: 70 }, ['70', '70', '70', '70']],
    ['年', '数値', 6, '=', { Numbers: 2025 }, ['2025', '2025', '2025', '2025']],
    ['秒数', '数値', 6, '>', { Numbers: 58 }, ['58', '58', '58', '58']],
    ['ヒゲの割合', '数値', 6, '<', { Numbers: 10 }, ['10', '10', '10', '10']],
    ['ポジション数', '数値', 6, '<', { Numbers: 1 }, ['1', '1', '1', '1']],
    ['ウィリアムズ%R', '数値', 6, '>', { Numbers: -20 }, ['-20', '-20', '-20', '-20']],
    ['DeMarker', '数値', 6, '>', { Numbers: 0.7 }, ['0.7', '0.7', '0.7', '0.7']],
    ['MA乖離率', '数値', 6, '>', { Numbers: 3 }, ['3', '3', '3', '3']],
    ['サイズ(ヒゲ)', 'Pips', 6, '>', { Pips: 10 }, ['10*Point()*10', '10*Point()*10', '10*Point()*10', '10*Point()*10']],
    [
      'ローソク足＋ATR',
      'ローソク足',
      0,
      '<',
      {},
      ['iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,i)', 'iClose(NULL,PERIOD_CURRENT,i)'],
    ],
    [
      '移動平均線',
      '移動平均線',
      1,
      '>',
      { CalculationPeriod: 50 },
      [
        'iMA(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,0)',
        'iMAMT5(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,0)',
        'iMA(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,i)',
        'iMAMT5(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,i)',
      ],
    ],
    [
      '一目均衡表',
      '一目均衡表',
      1,
      '>',
      { Ichimokutype: '基準線' },
      [
        'iIchimoku(NULL,PERIOD_CURRENT,9,26,52,2,0)',
        'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,1,0)',
        'iIchimoku(NULL,PERIOD_CURRENT,9,26,52,2,i)',
        'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,1,i)',
      ],
    ],
    [
      'ADX/DMI',
      'ADX/DMI',
      2,
      '>',
      { Mode: '+DIインジケータライン' },
      [
        'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,1,0)',
        'iADXMT5(NULL,PERIOD_CURRENT,14,1,0)',
        'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,1,i)',
        'iADXMT5(NULL,PERIOD_CURRENT,14,1,i)',
      ],
    ],
    [
      'ATR',
      'ATR',
      2,
      '>',
      {},
      ['iATR(NULL,PERIOD_CURRENT,14,0)', 'iATRMT5(NULL,PERIOD_CURRENT,14,0)', 'iATR(NULL,PERIOD_CURRENT,14,i)', 'iATRMT5(NULL,PERIOD_CURRENT,14,i)'],
    ],
  ] as Array<[string, string, number, string, Record<string, string | number>, string[]]>)(
    'left %s pairs right %s (tab %i) with %s',
    (left, right, tab, sign, setting, texts) => {
      const row = newDefaultConditionRow();
      chooseLeft(row, left);
      expect(row.select[0]).toMatchObject({ LeftCondition: left, RightCondition: right, Rightselected: tab, SignCondition: sign });
      expect(row.card[0].ConditionContet).toBe(`${left} ${sign} ${right}`);
      // The pairing starts from the right kind's defaults and overrides only what the rule names.
      // For 移動平均線 that is the period, set to 50.
      expect(row.RightCondition[0]).toEqual({ ...OperandDefaults(right), ...setting });
      // The comparison above ignores key order, so the order is checked separately: an override
      // must replace a value in place.
      expect(Object.keys(row.RightCondition[0])).toEqual(Object.keys(OperandDefaults(right)));
      expect(EXPR.map((k) => row[k][0].Right)).toEqual(texts);
      expect(EXPR.map((k) => row[k][0].Sign)).toEqual([sign, sign, sign, sign]);
      // The lookup functions return the same texts that the pairing stored, so both ways of
      // getting them stay in step.
      expect([
        PairedRightExpressionMT4(left),
        PairedRightExpressionMT5(left),
        PairedRightIndiExpressionMT4(left),
        PairedRightIndiExpressionMT5(left),
      ]).toEqual(texts);
    },
  );

  it.each([['数値'], ['カスタム変数'], ['Ask']])('left %s without a rule leaves the right side as it was', (kind) => {
    const row = newDefaultConditionRow();
    // RSI differs from the ローソク足 of a new condition, so an unwanted reset of the right side would
    // show.
    SetRightOperand(row, { value: 'RSI', BuySell: 'Buy' }, 0, 1);
    chooseLeft(row, kind);
    expect(row.select[0]).toMatchObject({ RightCondition: 'RSI', SignCondition: '=', Rightselected: 0 });
    expect(row.card[0].ConditionContet).toBe(`${kind} = RSI`);
    expect(row.ConditionalExpressionMT4[0].Right).toBe('iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)');
  });

  it('keeps the right terms and drops the old right input names but not their labels', () => {
    const row = newDefaultConditionRow();
    // The list holds the same row object, so terms pushed through the list appear in row.
    const list = [row];
    PushAddTerm(list, { rowindex: 0, LR: 'Right' }, 0);
    PushAddTerm(list, { rowindex: 0, LR: 'Right' }, 0);
    // Turns the second term into CCI so that the two terms can be told apart afterwards.
    SetRightAddTerm(row, { value: 'CCI', addindex: 1, BuySell: 'Buy' }, 0, 1);
    // Fills an input name and its label by hand, because the pairing treats the two differently.
    row.Parameter[0].Right.Time = 'Right_Time';
    row.Comment[0].Right.Time = '右の時間足';
    // Serialises the right terms from the choices, settings, input slots and expression records,
    // for a comparison before and after.
    const rightTerms = (): string =>
      JSON.stringify([
        row.select[0].RightAdd,
        row.RightCondition[0].RightAdd,
        row.Parameter[0].RightAdd,
        ...EXPR.map((k) => row[k][0].RightAdd),
      ]);
    const terms = rightTerms();

    chooseLeft(row, 'RSI');

    // Only the main right operand and the sign change; the two terms still follow it in order.
    expect(row.card[0].ConditionContet).toBe('RSI > 数値 + ローソク足 + CCI');
    expect(rightTerms()).toBe(terms);
    expect(row.RightCondition[0].Numbers).toBe(70);
    // The slots are rebuilt for 数値, so the name stored under Time is gone and an empty Numbers
    // slot takes its place.
    expect(row.Parameter[0].Right).toEqual({ LeftAdd: [], RightAdd: [], Numbers: '' });
    expect(row.ParameterStr[0].Right).toEqual({ LeftAdd: [], RightAdd: [], Numbers: '' });
    expect(row.Comment[0].Right.Time).toBe('右の時間足');
  });

  it('leaves the emptied right side of a one-sided left kind empty', () => {
    const row = newDefaultConditionRow();
    // The setter has emptied the right side, and as this kind has no rule, the pairing must not
    // fill it again.
    chooseLeft(row, '時間制御（日本時間）');
    expect(row.select[0].RightCondition).toBe('');
    expect(row.select[0].SignCondition).toBe('');
    expect(row.card[0].ConditionContet).toBe('時間制御（日本時間）');
    expect(EXPR.map((k) => row[k][0].Right)).toEqual(['', '', '', '']);
  });

  it('changes nothing for a condition index that names nothing', () => {
    const row = newDefaultConditionRow();
    const before = JSON.stringify(row);
    // A new row has a single condition, at index 0, so index 1 addresses nothing although RSI does
    // have a rule.
    PairDefaultRightOperand(row, { value: 'RSI', BuySell: 'Buy' }, 1, 1);
    expect(JSON.stringify(row)).toBe(before);
  });

  // The kinds are picked by the presence of a rule, so a kind that gains one is checked without
  // editing a list.
  it.each(OperandKindLabels.filter((k) => PairedRightExpressionMT4(k) !== '').map((k) => [k]))(
    'paired texts of %s are valid expressions',
    (left) => {
      // A lone expression is not a program, so it is placed in the return statement of a small
      // function.
      const fn = (body: string, arg = '') => `double f(${arg}){\n   return ${body};\n}\n`;
      // These functions are not built into the platforms, so the checker has to be told their
      // names.
      const known = {
        known: ['iHMA', 'iMAMT5', 'iHMAMT5', 'iIchimokuMT5', 'iATRMT5', 'iRVIMT5', 'iStochasticMT5', 'iMACDMT5', 'iADXMT5'],
        identifiers: true,
      };
      expectValidMQL(fn(PairedRightExpressionMT4(left)), 'MQL4', known);
      // Signal texts read the bar index i, so the wrapper declares it as a parameter; the EA texts
      // need none.
      expectValidMQL(fn(PairedRightIndiExpressionMT4(left), 'int i'), 'MQL4', known);
      expectValidMQL(fn(PairedRightExpressionMT5(left)), 'MQL5', known);
      expectValidMQL(fn(PairedRightIndiExpressionMT5(left), 'int i'), 'MQL5', known);
    },
  );
});
