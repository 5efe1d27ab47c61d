// The mirror rule of every operand kind, on each side of a condition and as an added term.
import { describe, expect, it } from 'vitest';
import { ExpressionKeys } from '../../model/conditions';
import { createDefaultDesign } from '../../model/defaults';
import { newDefaultConditionRow } from '../../model/rows';
import { isOneSidedKind, OperandDefaults, OperandKindLabels } from '../../model/operands/kinds';
import { PushAddTerm, SetAddTermSign, SetComparisonSign, SetLeftAddTerm, SetLeftOperand, SetRightOperand } from '../../model/operands/setters';
import type { ConditionRow, DesignState, OperandSettings } from '../../model/types';
import { AddConditionCatalog, RightConditionCatalog } from '../../editors/position/catalogues';
import { createDesignStore } from '../../operations/store';
import { InvertConditionRows, IsDirectionalOperand } from '../../presets';
import { MirrorRules } from '../../presets/mirrorRules';
import { generatedFiles } from '../outputs';
import { clone } from './designs';
import { OperandBuilders } from '../../model/operands/builders';
import { LeftKinds, editorKey } from '../../model/operands/builders/kinds';
import { MirroredChoices } from '../../model/operands/builders/mirrored';
import { buildTexts, declarationLines } from '../../model/operands/builders/terms';
import { ValidateDesign } from '../../model/validate';

/**
 * A literal piece of text and its replacement, applied at each place where it occurs.
 */
type Edit = [string, string];

/**
 * What a kind should look like before and after mirroring. A field left out has a meaning too:
 * without `turned` no setting is compared, and without `mql4` the text has to stay exactly as it
 * was.
 */
interface KindCase {
  /** What a comparison on the kind does when the position turns around. */
  sense: 'turns' | 'keeps' | 'alone' | 'level';
  /** A number compared with the kind, before and after. */
  level?: [number, number];
  /** The kind a constant is compared with instead of a number. */
  against?: string;
  /** Settings before mirroring, and the edits of the default texts that give their texts. */
  set?: OperandSettings;
  /**
   * Has to agree with `set`, because the settings and the texts are stored apart and the setters
   * only write the texts of the default choice.
   */
  edit?: Edit[];
  /** Settings after mirroring. */
  turned?: OperandSettings;
  /** The MQL4 EA text (and where it differs in kind, the MQL5 EA text and the signal text) after mirroring. */
  mql4?: string;
  /**
   * Needed where the two dialects name the function differently, as iHMA and iHMAMT5 do. When only
   * `mql4` is given, the MQL5 text is not pinned.
   */
  mql5?: string;
  /**
   * Compared with the MQL4 signal text only when given, for kinds whose signal names the
   * position's arrows, such as Sell_Entry1, instead of a magic number.
   */
  signal?: string;
}

/**
 * The default text covers every magic number as 999999. The edit narrows it to the long position's
 * own number, since only a named one can show the change to the short side.
 */
const Magic: Pick<KindCase, 'set' | 'edit' | 'turned'> = {
  set: { MajicNumberType: 'MagicNumber_Buy1' },
  edit: [['999999', 'MagicNumber_Buy1']],
  turned: { MajicNumberType: 'MagicNumber_Sell1' },
};
/**
 * Prices have no centre to reflect around: price > 1.1 becomes price < 1.1, with the number
 * untouched.
 */
const price: KindCase = { sense: 'turns', level: [1.1, 1.1] };
/**
 * Neither the sign nor the number changes. The level still has to be listed, because it is written
 * opposite the kind and compared afterwards.
 */
const keeps = (level: [number, number] = [1, 1]): KindCase => ({ sense: 'keeps', level });
/**
 * The kind is a complete condition by itself, so there is no opposite operand and the expected
 * sign is empty.
 */
const alone: KindCase = { sense: 'alone' };
/**
 * Starts from the high because the default close has no counterpart and would come through
 * unchanged. The edit differs by kind, as the text may hold a function name, a constant or a
 * number.
 */
const high = (edit: Edit[]): Pick<KindCase, 'set' | 'edit' | 'turned'> => ({ set: { ApplicablePrice: '高値' }, edit, turned: { ApplicablePrice: '安値' } });

/**
 * One entry for each operand kind, in the order of OperandKindLabels, so a new kind needs its
 * entry at the matching place. Later fields win over the ones spread in before them. Read the RSI
 * entry as: RSI of the high > 70 becomes RSI of the low < 30. Entries that set no starting choice
 * begin from the model's default, which may itself turn, as the upper band does to the lower one.
 */
const Kinds: Record<string, KindCase> = {
  'ローソク足': { ...price, ...high([['iClose', 'iHigh']]), mql4: 'iLow(NULL,PERIOD_CURRENT,0)' },
  'ローソク足＋ATR': {
    ...price,
    set: { ApplicablePrice: '安値' },
    edit: [['iClose', 'iLow']],
    turned: { ApplicablePrice: '高値', PlusMinus: '-' },
    mql4: 'iHigh(NULL,PERIOD_CURRENT,1)-iATR(NULL,PERIOD_CURRENT,14,0)*1',
    mql5: 'iHigh(NULL,PERIOD_CURRENT,1)-iATRMT5(NULL,PERIOD_CURRENT,14,0)*1',
  },
  '一定期間の高値・安値': { ...price, turned: { ApplicablePrice: '安値' }, mql4: 'iLow(NULL,PERIOD_CURRENT,iLowest(NULL,PERIOD_CURRENT,MODE_LOW,20,0))' },
  'サイズ(実体)': keeps([0.001, 0.001]),
  'サイズ(ヒゲ)': { ...keeps([0.001, 0.001]), turned: { ApplicableType: '下ヒゲ' }, mql4: 'iHige(1,NULL,PERIOD_CURRENT,0)' },
  '実体過去〇本平均': { ...keeps(), set: { ApplicableType: '上ヒゲ' }, edit: [[',0,1)', ',2,1)']], turned: { ApplicableType: '下ヒゲ' }, mql4: 'iBarAverage(NULL,PERIOD_CURRENT,100,0,3,1)' },
  '実体過去〇本最大値': { ...keeps(), set: { ApplicableType: '下ヒゲ' }, edit: [[',0,1)', ',3,1)']], turned: { ApplicableType: '上ヒゲ' }, mql4: 'iBarMax(NULL,PERIOD_CURRENT,100,0,2,1)' },
  'ヒゲの割合': { ...keeps([30, 30]), set: { ApplicableType: '下ヒゲ' }, edit: [['(0,', '(2,']], turned: { ApplicableType: '上ヒゲ' }, mql4: 'iHigeRatio(1,NULL,PERIOD_CURRENT,0)' },
  '平均足': price,
  'スイングハイロー': {
    ...price,
    turned: { ApplicablePrice: '安値' },
    mql4: 'iSwingHighLow(NULL,PERIOD_CURRENT,0,1,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_CURRENT,0,1,20,6)',
  },
  '移動平均線': { ...price, ...high([['PRICE_CLOSE', 'PRICE_HIGH']]), mql4: 'iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_LOW,0)' },
  'ハル移動平均線': { ...price, ...high([['PRICE_CLOSE', 'PRICE_HIGH']]), mql4: 'iHMA(NULL,PERIOD_CURRENT,20,0,MODE_LWMA,PRICE_LOW,0)', mql5: 'iHMAMT5(NULL,PERIOD_CURRENT,20,0,MODE_LWMA,PRICE_LOW,0)' },
  'ボリンジャーバンド': { ...price, turned: { BBtype: 'LOWER 下ライン' }, mql4: 'iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,2,0)' },
  '一目均衡表': price,
  'エンベロープ': {
    ...price,
    turned: { BBtype: 'LOWER 下ライン' },
    mql4: 'iEnvelopes(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,2,0)',
    mql5: 'iEnvelopesMT5(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,1,0)',
  },
  'パラボリックSAR': price,
  'RSI': { sense: 'turns', level: [70, 30], ...high([['PRICE_CLOSE', 'PRICE_HIGH']]), mql4: 'iRSI(NULL,PERIOD_CURRENT,14,PRICE_LOW,0)' },
  'VLDMI': { sense: 'turns', level: [60, 40] },
  'RCI': { sense: 'turns', level: [80, -80] },
  'CCI': { sense: 'turns', level: [100, -100] },
  'ATR': keeps([0.0005, 0.0005]),
  'RVI': { sense: 'turns', level: [0.1, -0.1] },
  'ストキャスティクス': { sense: 'turns', level: [80, 20] },
  'Bear': { sense: 'turns', level: [-0.2, 0.2] },
  'Bull': { sense: 'turns', level: [0.5, -0.5] },
  'MACD': { sense: 'turns', level: [0.0002, -0.0002] },
  'ウィリアムズ%R': { sense: 'turns', level: [-20, -80] },
  'ADX/DMI': {
    ...keeps([25, 25]),
    set: { Mode: '+DIインジケータライン' },
    edit: [['MODE_MAIN', '1'], ['14,0,', '14,1,']],
    turned: { Mode: '-DIインジケータライン' },
    mql4: 'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,2,0)',
    mql5: 'iADXMT5(NULL,PERIOD_CURRENT,14,2,0)',
  },
  'Force Index': { sense: 'turns', level: [1000, -1000] },
  'DeMarker': { sense: 'turns', level: [0.7, 0.3] },
  'Volume': keeps([100, 100]),
  'On Balance Volume': keeps([100, 100]),
  'フィボナッチリトレースメント': { ...price, turned: { StartingPoint: '安値' }, mql4: 'iFibonacci(NULL,PERIOD_CURRENT,100,0,1,61.8)' },
  'Pivot': { ...price, set: { Pivottype: 'R1' }, edit: [['D1,0,', 'D1,4,']], turned: { Pivottype: 'S1' }, mql4: 'iPivot(NULL,PERIOD_D1,1,0)' },
  '時間': keeps([10, 10]),
  '時間（日本時間）': keeps([10, 10]),
  '分': keeps([30, 30]),
  '日': keeps([15, 15]),
  '日（日本時間）': keeps([15, 15]),
  '曜日': keeps([3, 3]),
  '曜日（日本時間）': keeps([3, 3]),
  '秒数': keeps([30, 30]),
  '月': keeps([6, 6]),
  '年': keeps([2024, 2024]),
  '時間制御（日本時間）': alone,
  '時間制御（サーバー時間）': alone,
  '分制御': alone,
  '日付制御（日本時間）': alone,
  '日付制御（サーバー時間）': alone,
  '曜日制御（日本時間）': alone,
  '曜日制御（サーバー時間）': alone,
  '月制御（日本時間）': alone,
  'アメリカ祝日': alone,
  '日本祝日': alone,
  '保有注文インターバル': { ...alone, ...Magic, mql4: 'EntryInterval(1,MagicNumber_Sell1)', signal: 'IntervalIndi(1,Sell_Entry1,i)' },
  '決済注文インターバル': { ...alone, ...Magic, mql4: 'ExitInterval(1,MagicNumber_Sell1)', signal: 'IntervalIndi(1,Sell_Exit1,i)' },
  '月末・月初': alone,
  'MAクロス': { ...alone, turned: { Crosstype: 'デッドクロス' }, mql4: 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,1)' },
  'MAパーフェクトオーダー': {
    ...alone,
    turned: { PerfectOrdertype: '負（下方向）' },
    mql4: 'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,1)',
  },
  'MA乖離率': { ...keeps(), set: { CandlePrice: '高値' }, edit: [[',0)', ',2)']], turned: { CandlePrice: '安値' }, mql4: 'iMADeviation(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,0,3)' },
  '一目均衡表 雲の中外': {
    ...alone,
    ...high([[',0)', ',2)']]),
    mql4: 'iIchimokuOutIn(NULL,PERIOD_CURRENT,9,26,52,1,0,3)',
    mql5: 'iIchimokuOutInMT5(NULL,PERIOD_CURRENT,9,26,52,1,0,3)',
  },
  'カスタムインジケーター': price,
  '直近キリバン取得': price,
  '数値': { sense: 'level', against: 'RSI', set: { Numbers: 70 }, edit: [['0', '70']], turned: { Numbers: 30 }, mql4: '30' },
  'Pips': { sense: 'level', against: 'MACD', turned: { Pips: -10 }, mql4: '-10*Point()*10' },
  'Ask': { ...price, mql4: 'Bid', mql5: 'SymbolInfoDouble(Symbol(),SYMBOL_BID)' },
  'Bid': { ...price, mql4: 'Ask', mql5: 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)' },
  'ポジション数': {
    ...keeps(),
    set: { TransactionType: '買いのみ', MajicNumberType: 'MagicNumber_Buy1' },
    edit: [['(0,999999', '(1,MagicNumber_Buy1']],
    turned: { TransactionType: '売りのみ', MajicNumberType: 'MagicNumber_Sell1' },
    mql4: 'iPositionNumber(2,MagicNumber_Sell1,"all")',
  },
  '指値注文数': {
    ...keeps(),
    set: { TransactionType: '売りのみ', MajicNumberType: 'MagicNumber_Buy1' },
    edit: [['(0,0,999999', '(2,0,MagicNumber_Buy1']],
    turned: { TransactionType: '買いのみ', MajicNumberType: 'MagicNumber_Sell1' },
    mql4: 'iLimitNumber(1,0,MagicNumber_Sell1,"all")',
  },
  // The open price of a position is a price; its profit or age has no direction (see below).
  'ポジション情報': { ...price, ...Magic, mql4: 'iPositionInfo(0,MagicNumber_Sell1)' },
  '全ポジション情報': { ...keeps([100, 100]), ...Magic, mql4: 'iAllPositionInfo(0,MagicNumber_Sell1)' },
  'エントリー経過時間': { ...alone, ...Magic, mql4: 'ElapsedTime(5,MagicNumber_Sell1)', signal: 'IntervalIndi(5,Sell_Entry1,i)' },
  'SL': price,
  'オーダー価格': price,
  'オーダー価格 + Pips': { ...price, turned: { Sign: '-' }, mql4: 'OrderOpenPrice() - 10*10*Point()', mql5: 'PositionGetDouble(POSITION_PRICE_OPEN) - 10*10*Point()' },
  'TP': price,
  '口座残高': keeps([10000, 10000]),
  '有効証拠金': keeps([10000, 10000]),
  '現在の含み損益': keeps([-500, -500]),
  '価格の小数点数': keeps([0.001, 0.001]),
  '現在時刻': keeps([1700000000, 1700000000]),
  'カスタム変数': keeps([5, 5]),
  'true/false': keeps([0, 0]),
  // The lot kinds stand only in custom-variable formulas, which mirroring copies as they are.
  '単利': keeps(),
  '複利': keeps(),
  'マーチンゲール': keeps(),
  'モンテカルロ': keeps(),
};

/**
 * Left out of the condition tests below but kept in the table, which has to cover the full list of
 * kinds.
 */
const LotKinds = ['単利', '複利', 'マーチンゲール', 'モンテカルロ'];
/**
 * Joins the entries of tabs 0 to 10 into one set, so a kind offered on several tabs counts once.
 */
const anyCatalogue = (catalogue: (tab: number) => readonly string[]) => new Set(Array.from({ length: 11 }, (_, t) => catalogue(t)).flat());
const RightKinds = anyCatalogue((t) => RightConditionCatalog(t, 'Buy_TrailingStop'));
const TermKinds = anyCatalogue(AddConditionCatalog);

/**
 * The order matters: MQL4, MQL5, then the MQL4 and MQL5 signal texts. Code below pairs these keys
 * by index with the four results of buildTexts.
 */
const MQLKeys = ExpressionKeys;

/** The settings and texts a case starts from, written over an operand that the model has just made. */
function prepare(kind: string, settings: OperandSettings, texts: Array<{ get: () => string; set: (t: string) => void }>): void {
  const c = Kinds[kind];
  Object.assign(settings, c.set ?? {});
  // Edits run in order over each text, and one that finds nothing leaves it alone. ADX/DMI relies
  // on this: 'MODE_MAIN' fits the MQL4 text, while '14,0,' fits the MQL5 one.
  for (const t of texts) t.set((c.edit ?? []).reduce((s, [from, to]) => s.split(from).join(to), t.get()));
}

/**
 * Writes the number to the setting and to all four texts. Changing just one of them would give a
 * row whose program no longer matches its settings.
 */
function setNumber(row: ConditionRow, side: 'Left' | 'Right', n: number): void {
  row[side === 'Left' ? 'LeftCondition' : 'RightCondition'][0].Numbers = n;
  for (const k of MQLKeys) row[k][0][side] = String(n);
}

/** One condition: the kind on `side` against a number (or the kind a constant is compared with), or as a term. */
function caseRow(kind: string, place: 'Left' | 'Right' | 'term'): ConditionRow {
  const c = Kinds[kind];
  const row = newDefaultConditionRow();
  const choose = (side: 'Left' | 'Right', k: string) => (side === 'Left' ? SetLeftOperand : SetRightOperand)(row, { value: k, BuySell: 'Buy' }, 0, 1);
  if (place === 'term') {
    // A term needs a comparison to stand in. With a candle price on both sides the comparison
    // itself is directional, so its sign turns whatever kind is added.
    choose('Left', 'ローソク足');
    choose('Right', 'ローソク足');
    PushAddTerm([row], { rowindex: 0, LR: 'Left' }, 0);
    SetLeftAddTerm(row, { value: kind, addindex: 0, BuySell: 'Buy' }, 0, 1);
    // Wraps each text in a getter and setter so that prepare can edit a term and a main operand in
    // the same way, although they are stored in different places.
    prepare(kind, row.LeftCondition[0].LeftAdd![0], MQLKeys.map((k) => ({ get: () => row[k][0].LeftAdd[0].Condition, set: (t) => (row[k][0].LeftAdd[0].Condition = t) })));
  } else {
    const other = place === 'Left' ? 'Right' : 'Left';
    choose(place, kind);
    prepare(kind, row[place === 'Left' ? 'LeftCondition' : 'RightCondition'][0], MQLKeys.map((k) => ({ get: () => row[k][0][place], set: (t) => (row[k][0][place] = t) })));
    if (!isOneSidedKind(kind)) {
      // The constants need an oscillator opposite them, because the centre for their reflection
      // comes from that kind: 70 against RSI becomes 30. Other kinds get a plain number, taken
      // from the first value of `level`.
      choose(other, c.against ?? '数値');
      if (c.against === undefined) setNumber(row, other, c.level![0]);
    }
  }
  // A kind on the right gets '<', so that 70 < RSI says the same as RSI > 70 and one table serves
  // both sides. One-sided kinds get no sign unless they are added as a term.
  if (!isOneSidedKind(kind) || place === 'term') SetComparisonSign(row, { value: place === 'Right' ? '<' : '>' }, 0);
  return row;
}

function designOf(rows: ConditionRow[]): DesignState {
  const s = createDefaultDesign();
  // The default position count stays in row 0, so the tested rows begin at index 1. Readers of the
  // result add one or slice the first row off.
  s.Buy_entry[0].row = [s.Buy_entry[0].row[0], ...rows];
  return s;
}

/**
 * Clones on the way in and on the way out, so the starting design stays as it was and can be
 * compared after a second mirroring.
 */
function mirrored(s: DesignState, from: 'Buy' | 'Sell' = 'Buy'): DesignState {
  const store = createDesignStore(undefined, { state: clone(s) });
  store.commit('ConditionInversion', { BuySell: from, index: 0 });
  return clone(store.state);
}

const conditionKinds = OperandKindLabels.filter((k) => !LotKinds.includes(k));
/**
 * The right side and the added terms are limited to kinds that the catalogues offer there. A
 * one-sided kind cannot stand on the right but may be an added term.
 */
const places = {
  Left: conditionKinds,
  Right: conditionKinds.filter((k) => RightKinds.has(k) && !isOneSidedKind(k)),
  term: conditionKinds.filter((k) => TermKinds.has(k)),
};

describe.each(Object.entries(places) as Array<['Left' | 'Right' | 'term', string[]]>)('every kind mirrored as %s', (place, kinds) => {
  // All kinds of one place share a single design, built and mirrored once while the tests are
  // being collected. An exception here therefore shows up at collection and not under the kind
  // that caused it. The tests only read these objects.
  const start = designOf(kinds.map((k) => caseRow(k, place)));
  const there = mirrored(start);
  const rowOf = (kind: string) => there.Sell_entry[0].row[kinds.indexOf(kind) + 1];

  it.each(kinds)('%s', (kind) => {
    const c = Kinds[kind];
    const row = rowOf(kind);
    const before = start.Buy_entry[0].row[kinds.indexOf(kind) + 1];
    const select = row.select[0];
    const sign = before.select[0].SignCondition;
    // As a term, even a kind without direction sees the sign turn, because the comparison around
    // it is between two prices.
    const turns = c.sense === 'turns' || c.sense === 'level' || place === 'term';
    // Only '>' and '<' occur here, so the small map is complete for these cases. A one-sided kind
    // is expected to have no sign, except as a term, where the sign belongs to the candle prices.
    expect(select.SignCondition).toBe(c.sense === 'alone' && place !== 'term' ? '' : turns ? { '>': '<', '<': '>' }[sign] : sign);
    // The sign is kept in the selection and in the expression, and the two have to agree.
    expect(row.ConditionalExpressionMT4[0].Sign).toBe(select.SignCondition);

    const operand = place === 'term' ? row.LeftCondition[0].LeftAdd![0] : row[place === 'Left' ? 'LeftCondition' : 'RightCondition'][0];
    const text = (k: (typeof MQLKeys)[number]) => (place === 'term' ? row[k][0].LeftAdd[0].Condition : row[k][0][place]);
    const beforeText = (k: (typeof MQLKeys)[number]) => (place === 'term' ? before[k][0].LeftAdd[0].Condition : before[k][0][place]);
    // A constant as a term is a distance: its value stays, its sign turns.
    const asLevel = c.sense === 'level' && place !== 'term';
    // Matching against an empty object accepts anything. That is used for a constant added as a
    // term, where the values in `turned` describe its reflection as a level and do not apply.
    expect(operand).toMatchObject(asLevel || place !== 'term' || c.sense !== 'level' ? (c.turned ?? {}) : {});
    if (!(c.sense === 'level' && place === 'term')) {
      // Without an expected text in the table, the one from before mirroring is the expectation,
      // so an unwanted edit is caught too.
      expect(text('ConditionalExpressionMT4')).toBe(c.mql4 ?? beforeText('ConditionalExpressionMT4'));
      expect(text('ConditionalExpressionMT5')).toBe(c.mql5 ?? (c.mql4 === undefined ? beforeText('ConditionalExpressionMT5') : text('ConditionalExpressionMT5')));
      if (c.signal) expect(text('IndiConditionalExpressionMT4')).toBe(c.signal);
    }
    if (place === 'term') {
      // A distance added to a price goes the other way; a price or an oscillator keeps its sign.
      const flips = c.sense === 'keeps' || c.sense === 'level';
      // The term starts with a plus. ATR is a size, so price + ATR becomes price - ATR, while an
      // RSI term keeps its plus.
      expect(row.select[0].LeftAdd[0].SignCondition).toBe(flips ? '-' : '+');
      // The card is a text of its own and has to be rewritten with both signs: 'ローソク足 + ATR >
      // ローソク足' becomes 'ローソク足 - ATR < ローソク足'.
      expect(row.card[0].ConditionContet).toBe(`ローソク足 ${flips ? '-' : '+'} ${row.select[0].LeftAdd[0].LeftCondition} < ローソク足`);
    } else if (c.level && c.against === undefined) {
      const other = place === 'Left' ? 'Right' : 'Left';
      // The number opposite the kind is checked as a setting and in one of its texts. For RSI the
      // setting goes from 70 to 30 and the text reads '30'.
      expect(row[other === 'Left' ? 'LeftCondition' : 'RightCondition'][0].Numbers).toBe(c.level[1]);
      expect(row.IndiConditionalExpressionMT5[0][other]).toBe(String(c.level[1]));
    }
  });

  it('comes back as it was, and every output passes the MQL check', () => {
    const back = mirrored(there, 'Sell');
    // Covers the whole design at once, including settings and texts that the tests for single
    // kinds do not look at.
    expect(back.Buy_entry).toEqual(start.Buy_entry);
    for (const file of generatedFiles(there)) file.check();
  });
});

describe('the rule table', () => {
  it('holds every kind', () => {
    // Compares the keys as an ordered list, so a kind that is missing, surplus or out of place
    // fails.
    expect(Object.keys(Kinds)).toEqual([...OperandKindLabels]);
  });

  it.each(OperandKindLabels)('%s: a comparison on it turns when the table says so', (kind) => {
    // The default settings are passed along because the answer can depend on them: position
    // information is directional for the open price but not for the profit. One-sided kinds and
    // constants count as directional here.
    expect(IsDirectionalOperand(kind, OperandDefaults(kind))).toBe(Kinds[kind].sense !== 'keeps');
  });
});

/** A condition built as the dialog builds it, then changed by `tweak`. */
function conditionRow(left: string, sign: string, right: string, tweak: (row: ConditionRow) => void = () => {}): ConditionRow {
  const row = newDefaultConditionRow();
  SetLeftOperand(row, { value: left, BuySell: 'Buy' }, 0, 1);
  SetRightOperand(row, { value: right, BuySell: 'Buy' }, 0, 1);
  SetComparisonSign(row, { value: sign }, 0);
  // Runs last, since choosing an operand writes default settings and texts that would replace
  // earlier changes.
  tweak(row);
  return row;
}

function addTerm(row: ConditionRow, kind: string, sign: string): void {
  // The number of terms before the push is the index of the term about to be added.
  const t = row.select[0].LeftAdd.length;
  PushAddTerm([row], { rowindex: 0, LR: 'Left' }, 0);
  SetLeftAddTerm(row, { value: kind, addindex: t, BuySell: 'Buy' }, 0, 1);
  SetAddTermSign(row, { LR: 'Left', addindex: t, value: sign }, 0);
}

/** Exposes setting `key` of one side under an input name, as the editors do. */
function expose(row: ConditionRow, side: 'Left' | 'Right', key: string, name: string, line: string, text: (t: string) => string): void {
  // An exposed setting lives in three places: its name in Parameter, its declaration line in
  // ParameterStr, and the texts, which must read the name instead of the value. The callback
  // receives the old text, so a caller can replace just the part that changes.
  row.Parameter[0][side][key] = name;
  row.ParameterStr[0][side][key] = line;
  for (const k of MQLKeys) row[k][0][side] = text(row[k][0][side]);
}

function turned(rows: ConditionRow[]) {
  const start = designOf(rows);
  const there = mirrored(start);
  // Each caller gets the round trip and the MQL check along with the result, so its own
  // expectations need to cover only the one-way outcome.
  expect(mirrored(there, 'Sell').Buy_entry).toEqual(start.Buy_entry);
  for (const file of generatedFiles(there)) file.check();
  return there.Sell_entry[0].row.slice(1).map((r) => ({
    card: r.card[0].ConditionContet,
    mql: [r.ConditionalExpressionMT4[0].Left, ...r.ConditionalExpressionMT4[0].LeftAdd.map((a) => a.Condition), r.ConditionalExpressionMT4[0].Sign, r.ConditionalExpressionMT4[0].Right].join(' '),
    mt5: r.ConditionalExpressionMT5[0].Right,
    right: r.RightCondition[0],
  }));
}

describe('a mirrored rule means the same for the other direction', () => {
  it('a difference of prices is centred on zero; a distance of a size is not', () => {
    const [difference, pips, size] = turned([
      conditionRow('ローソク足', '>', '数値', (r) => {
        // Subtracting one price from another leaves a value centred on zero. The rule close -
        // average > 0.0002 therefore becomes close - average < -0.0002.
        addTerm(r, '移動平均線', '-');
        setNumber(r, 'Right', 0.0002);
      }),
      conditionRow('ローソク足', '>', 'Pips', (r) => addTerm(r, 'ローソク足', '-')),
      conditionRow('ATR', '>', '数値', (r) => {
        // ATR is a size, and adding pips to it gives another size. Sign, added distance and number
        // all stay as they are.
        addTerm(r, 'Pips', '+');
        setNumber(r, 'Right', 0.0005);
      }),
    ]);
    // The joined text lists the added terms without their signs, so the minus between close and
    // average can be seen only in the card.
    expect(difference).toMatchObject({ card: 'ローソク足 - 移動平均線 < 数値', mql: 'iClose(NULL,PERIOD_CURRENT,0) iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,0) < -0.0002' });
    expect(pips).toMatchObject({ card: 'ローソク足 - ローソク足 < Pips', mt5: '-10*Point()*10' });
    expect(size).toMatchObject({ card: 'ATR + Pips > 数値', mql: 'iATR(NULL,PERIOD_CURRENT,14,0) 10*Point()*10 > 0.0005' });
  });

  it('an absolute value has no direction; the larger of a level and a bound becomes the smaller', () => {
    const [size, bounded] = turned([
      conditionRow('ローソク足', '>', '数値', (r) => {
        addTerm(r, 'ローソク足', '-');
        // The absolute value closes after the first added term and so covers the whole difference.
        // A move of more than 0.0002 is the same rule for both directions, and nothing turns.
        Object.assign(r.select[0], { LeftMath: '絶対値', LeftMathClosing: '追加条件1' });
        setNumber(r, 'Right', 0.0002);
      }),
      conditionRow('RSI', '>', '数値', (r) => {
        // A bound inside the formula is reflected like a level, and the maximum becomes a minimum:
        // max(RSI, 40) > 50 turns into min(RSI, 60) < 50. The level of 50 is its own mirror image.
        Object.assign(r.select[0], { LeftMath: '最大値', LeftMathClosing: '本条件', LeftMathNumber: 40 });
        setNumber(r, 'Right', 50);
      }),
    ]);
    expect(size).toMatchObject({ card: 'ローソク足 - ローソク足 > 数値', mt5: '0.0002' });
    expect(bounded).toMatchObject({ card: 'RSI < 数値', mt5: '50' });
    // The `turned` helper does not return the selection, so the design is built again here to read
    // the function and its bound.
    const select = mirrored(designOf([conditionRow('RSI', '>', '数値', (r) => Object.assign(r.select[0], { LeftMath: '最大値', LeftMathClosing: '本条件', LeftMathNumber: 40 }))]))
      .Sell_entry[0].row[1].select[0];
    expect([select.LeftMath, select.LeftMathNumber]).toEqual(['最小値', 60]);
  });

  it('the comment of the position\'s newest order is looked up under the other magic number', () => {
    const row = conditionRow('ポジション情報', '=', 'カスタム変数', (r) => {
      Object.assign(r.LeftCondition[0], { PositionInfoType: 'コメント', MajicNumberType: 'MagicNumber_Buy1' });
      for (const k of MQLKeys) r[k][0].Left = 'iPositionInfoComment(MagicNumber_Buy1)';
    });
    // Calls the row function directly and passes the target magic name. It changes the row in
    // place, which is why the same object is read afterwards.
    InvertConditionRows([row], 'MagicNumber_Sell1');
    // Equality has no opposite direction, so '=' stays; only the magic number used for the lookup
    // changes.
    expect([row.ConditionalExpressionMT4[0].Left, row.ConditionalExpressionMT5[0].Left, row.select[0].SignCondition]).toEqual([
      'iPositionInfoComment(MagicNumber_Sell1)',
      'iPositionInfoComment(MagicNumber_Sell1)',
      '=',
    ]);
  });

  it('a break-out over the highest high becomes one under the lowest low', () => {
    const [out] = turned([conditionRow('ローソク足', '>', '一定期間の高値・安値', (r) => {
      // The candle's high is chosen in the setting and in the texts. With the default close the
      // left operand would come through unchanged and half of the rule would go untested.
      r.LeftCondition[0].ApplicablePrice = '高値';
      for (const k of MQLKeys) r[k][0].Left = r[k][0].Left.replace('iClose', 'iHigh');
    })]);
    // Highest and lowest change together with their mode constant, while the span of 20 bars and
    // the shift of 0 remain.
    expect(out.mql).toBe('iLow(NULL,PERIOD_CURRENT,0) < iLow(NULL,PERIOD_CURRENT,iLowest(NULL,PERIOD_CURRENT,MODE_LOW,20,0))');
  });

  // The direction depends on the chosen information, not on the kind alone: an open price is a
  // price and turns the sign, while a profit is an amount and keeps it.
  it.each([
    ['オープン価格', '<', 'iPositionInfo(0,999999)'],
    ['損益', '>', 'iPositionInfo(4,999999)'],
  ])('a position\'s %s compared with the close: %s', (type, sign, text) => {
    const [out] = turned([conditionRow('ローソク足', '>', 'ポジション情報', (r) => {
      r.RightCondition[0].PositionInfoType = type;
      for (const k of MQLKeys) r[k][0].Right = text;
    })]);
    expect(out.card).toBe(`ローソク足 ${sign} ポジション情報`);
  });
});

describe('a setting held by an input stays that input', () => {
  // The reflection is written as a formula around the input, so a user who changes the input moves
  // both sides. With the starting values it gives 30 for RSI, -0.0002 for MACD, -80 for Williams
  // %R and 0.3 for DeMarker.
  it.each([
    ['RSI', 'RSI_Level', 70, '(100-RSI_Level)'],
    ['MACD', 'MACD_Level', 0.0002, '(-MACD_Level)'],
    ['ウィリアムズ%R', 'WPR_Level', -20, '(-100-WPR_Level)'],
    ['DeMarker', 'DeM_Level', 0.7, '(1-DeM_Level)'],
  ])('a level against %s is written from the input', (kind, name, level, expression) => {
    const [out] = turned([conditionRow(kind, '>', '数値', (r) => {
      r.RightCondition[0].Numbers = level;
      expose(r, 'Right', 'Numbers', name, `input double ${name}=${level};`, () => name);
    })]);
    // The setting still holds the input's own starting value; only the text carries the
    // reflection.
    expect([out.mt5, out.right.Numbers]).toEqual([expression, level]);
  });

  it('so is a level held by a custom variable, and a distance in pips', () => {
    const [variable, pips] = turned([
      conditionRow('RSI', '>', '数値', (r) => {
        r.RightCondition[0].Numbers = 'CustomVariables[0]';
        for (const k of MQLKeys) r[k][0].Right = 'CustomVariables[0]';
      }),
      conditionRow('ローソク足', '>', 'Pips', (r) => {
        // The subtracted average makes the left side a difference centred on zero, so the distance
        // in pips has to change its sign.
        addTerm(r, '移動平均線', '-');
        expose(r, 'Right', 'Pips', 'Gap', 'input double Gap=10;', () => 'Gap*Point()*10');
      }),
    ]);
    expect(variable.mt5).toBe('(100-CustomVariables[0])');
    // Only the input is negated, inside the product: with Gap at 10 the text gives -10 pips, while
    // the setting stays 10.
    expect([pips.mt5, pips.right.Pips]).toEqual(['(-Gap)*Point()*10', 10]);
  });

  it('a choice held by an input asks for the other choice of its value', () => {
    const [wick, price] = turned([
      conditionRow('サイズ(ヒゲ)', '>', 'Pips', (r) => {
        r.Parameter[0].Left.ApplicableType = 'Wick';
        r.ParameterStr[0].Left.ApplicableType = 'input int Wick=0;';
        // Puts the input's name where the text had the fixed choice 0. The setting keeps that
        // choice as the starting value of the input.
        for (const k of MQLKeys) r[k][0].Left = r[k][0].Left.replace('iHige(0,', 'iHige(Wick,');
      }),
      conditionRow('移動平均線', '>', 'ローソク足', (r) => {
        r.Parameter[0].Left.ApplicablePrice = 'MA_Price';
        r.ParameterStr[0].Left.ApplicablePrice = 'input ENUM_APPLIED_PRICE MA_Price=PRICE_CLOSE;';
        for (const k of MQLKeys) r[k][0].Left = r[k][0].Left.replace('PRICE_CLOSE', 'MA_Price');
      }),
    ]);
    // Exchanges 0 and 1 when the program runs and passes other values through. The sign stays
    // because a wick is a size.
    expect(wick.mql).toBe('iHige((Wick==0?1:Wick==1?0:Wick),NULL,PERIOD_CURRENT,0) > 10*Point()*10');
    // High and low are exchanged, and other prices, such as the starting PRICE_CLOSE, pass
    // through. The cast gives the conditional the enum type of the argument it fills.
    expect(price.mql).toBe(
      'iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,(ENUM_APPLIED_PRICE)(MA_Price==PRICE_HIGH?PRICE_LOW:MA_Price==PRICE_LOW?PRICE_HIGH:MA_Price),0) < iClose(NULL,PERIOD_CURRENT,0)',
    );
  });
});

describe('a choice held by an input, mirrored, is read by the design check', () => {
  const context = { BuySell: 'Buy', type: 'Entry', NowBuySell: 'Buy', NowPosition: 1 };
  // One test for each kind and setting in the table of exchangeable choices, so a new entry there
  // is covered without a change here.
  const cases = Object.entries(MirroredChoices).flatMap(([kind, choices]) => choices.map((c) => [kind, c.key] as const));

  it.each(cases)('%s with %s held by an input', (kind, key) => {
    const row = conditionRow(kind, '>', '数値');
    const spec = OperandBuilders.get(editorKey(LeftKinds, kind)!)!;
    const field = spec.fields.find((f) => f.key === key)!;
    const settings = row.LeftCondition[0];
    row.Parameter[0].Left[key] = 'Choice';
    row.ParameterStr[0].Left[key] = (declarationLines(field, settings[key], 'Choice', 'value', context) as { line: string }).line;
    // The input's name is already in Parameter at this point, so the builder writes texts that
    // read it. Building earlier would give texts with the fixed choice.
    const texts = buildTexts(spec, settings, row.Parameter[0].Left, context)!;
    MQLKeys.forEach((k, i) => (row[k][0].Left = [texts.MT4, texts.MT5, texts.IndiMT4, texts.IndiMT5][i]));
    const start = designOf([row]);
    // The start has to pass the design check first, so that a problem reported after mirroring can
    // be put down to the mirroring.
    expect(ValidateDesign(start)).toEqual([]);
    const there = mirrored(start);
    // Every text that reads the input asks for the other choice, the MQL5 envelope line (written "Choice-1") too.
    for (const k of MQLKeys) if (row[k][0].Left.includes('Choice')) expect(there.Sell_entry[0].row[1][k][0].Left).toContain('Choice==');
    expect(ValidateDesign(there)).toEqual([]);
    expect(mirrored(there, 'Sell').Buy_entry).toEqual(start.Buy_entry);
  });

  it('holds every setting the mirror rules exchange that an input can hold', () => {
    // Derives the expected list from the mirror rules, leaving out operators and settings that
    // have no slot in their builder. The two tables must then agree in kinds, keys and pairs, and
    // also in order.
    const turned = Object.entries(MirrorRules).flatMap(([kind, rule]) =>
      (rule.turns ?? [])
        .filter((t) => t.carrier.kind !== 'operator')
        .filter((t) => OperandBuilders.get(editorKey(LeftKinds, kind)!)?.fields.find((f) => f.key === t.key)?.slot !== undefined)
        .map((t) => [kind, t.key, t.pairs]),
    );
    const held = Object.entries(MirroredChoices).flatMap(([kind, choices]) => choices.map((c) => [kind, c.key, c.pairs]));
    expect(held).toEqual(turned);
  });

  it('takes a mirrored level only from an input or a variable, and only around a centre', () => {
    // Builds an RSI condition with the given right-hand text and returns the messages of the
    // design check. Without an input name the text is written directly and nothing is declared.
    const check = (numbers: number | string, name: string, text: string) => {
      const row = conditionRow('RSI', '>', '数値', (r) => {
        r.RightCondition[0].Numbers = numbers;
        if (name !== '') expose(r, 'Right', 'Numbers', name, `input double ${name}=${numbers};`, () => text);
        else for (const k of MQLKeys) r[k][0].Right = text;
      });
      return ValidateDesign(designOf([row])).map((p) => p.message);
    };
    expect(check(70, 'RSI_Level', '(100-RSI_Level)')).toEqual([]);
    expect(check('CustomVariables[0]', '', '(100-CustomVariables[0])')).toEqual([]);
    // Three texts that resemble a mirrored level but are refused: a formula around a plain number,
    // a centre of 50 where RSI needs 100, and the name of an input that does not hold this
    // setting.
    for (const [numbers, name, text] of [[70, '', '(100-70)'], [70, 'RSI_Level', '(50-RSI_Level)'], [70, 'RSI_Level', '(100-Other)']] as const) {
      // The array holds a single matcher, so exactly one problem is expected in each case.
      expect(check(numbers, name, text)).toEqual([expect.stringContaining('式が設定から作られるもの')]);
    }
  });
});

describe('the open price shifted by a negative distance', () => {
  // A negative distance needs brackets after a minus, since two minus signs in a row would be read
  // as a decrement. After a plus the number can follow directly, which gives '+-1'.
  it.each([
    ['+', '-', 'OrderOpenPrice()-(-1)*10*Point()'],
    ['-', '+', 'OrderOpenPrice()+-1*10*Point()'],
  ])('mirrored from %j, it reads %j as the builder writes it, and comes back', (sign, turned, mql4) => {
    const s = designOf([caseRow('オーダー価格 + Pips', 'Left')]);
    const row = s.Buy_entry[0].row[1];
    const spec = OperandBuilders.get(editorKey(LeftKinds, 'オーダー価格 + Pips') ?? '')!;
    // The distance is given as text and is negative, so only the operator turns in mirroring while
    // '-1' itself stays.
    Object.assign(row.LeftCondition[0], { Sign: sign, Pips: '-1' });
    // The builder writes the starting texts from the changed settings, so they already have the
    // form that the design check expects.
    const q = buildTexts(spec, row.LeftCondition[0] as never, row.Parameter[0].Left as never, { type: 'Entry', BuySell: 'Buy' })!;
    MQLKeys.forEach((k, i) => (row[k][0].Left = [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5][i]));
    expect(ValidateDesign(s)).toEqual([]);
    const there = mirrored(s);
    const turnedRow = there.Sell_entry[0].row[1];
    expect(turnedRow.LeftCondition[0].Sign).toBe(turned);
    expect(turnedRow.ConditionalExpressionMT4[0].Left).toBe(mql4);
    expect(ValidateDesign(there)).toEqual([]);
    for (const file of generatedFiles(there)) file.check();
    // The way back has to restore the bracketed and the plain form exactly, as the texts are
    // compared along with the settings.
    expect(mirrored(there, 'Sell').Buy_entry).toEqual(s.Buy_entry);
  });
});
