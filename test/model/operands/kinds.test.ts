/*
 * Checks that the catalogue of operand kinds agrees with itself. For one label it fetches the tab,
 * the default settings, three parallel slot records and four expression texts, then compares them
 * with one another and with the exception lists declared below. A second table pins exact settings
 * and slot order for chosen kinds, because the general pass compares key sets but not the order of
 * settings against slots. The last cases cover labels outside the catalogue and show that a
 * returned record can be changed without affecting later calls.
 */
import { describe, expect, it } from 'vitest';
import {
  LeftCatalogueTabs,
  OneSidedKinds,
  OperandCommentSlots,
  OperandDefaults,
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
  OperandKindLabels,
  OperandKindTab,
  OperandParameterSlots,
  OperandParameterStrSlots,
} from '../../../model/operands';

// Kinds whose editor has no setting: no settings keys and no slots at all.
const NO_SETTINGS = [
  '時間', '時間（日本時間）', '分', '日', '日（日本時間）', '曜日', '曜日（日本時間）', '秒数', '月', '年',
  'Ask', 'Bid', 'SL', 'オーダー価格', 'TP', '口座残高', '有効証拠金', '現在の含み損益', '価格の小数点数', '現在時刻',
];
// Settings keys that never get an input slot, per kind.
const NO_SLOT_KEYS: Record<string, string[]> = {
  'ローソク足＋ATR': ['PlusMinus'],
  'オーダー価格 + Pips': ['Sign'],
  'ポジション数': ['CommentType'],
  '指値注文数': ['MajicNumberType', 'CommentType'],
  'ポジション情報': ['PositionInfoType', 'MajicNumberType'],
  '全ポジション情報': ['PositionInfoType', 'MajicNumberType'],
  '保有注文インターバル': ['MajicNumberType'],
  '決済注文インターバル': ['MajicNumberType', 'IntervalType', 'Time'],
  'エントリー経過時間': ['MajicNumberType'],
};
/**
 * These kinds must report the tab ロット; any other kind must report one of the left catalogue tabs.
 */
const LOT_KINDS = ['単利', '複利', 'マーチンゲール', 'モンテカルロ'];
/**
 * Tabs whose kinds read chart data, so their signal texts have to depend on the bar index i.
 */
const CHART_TABS = ['ローソク足', 'トレンド', 'オシレーター', 'ボリューム', 'オブジェクト系'];
/**
 * Kinds that also have to read bar i in their signal texts, listed by label because the check by
 * tab does not select them.
 */
const CHART_CUSTOM = ['MAクロス', 'MAパーフェクトオーダー', 'MA乖離率', '一目均衡表 雲の中外', 'カスタムインジケーター'];
const INTERVALS = ['保有注文インターバル', '決済注文インターバル', 'エントリー経過時間'];

/**
 * Drops the two added-term lists, which the records checked here carry, so that what remains is
 * the kind's own settings or slots in insertion order.
 */
const ownKeys = (r: object) => Object.keys(r).filter((k) => k !== 'LeftAdd' && k !== 'RightAdd');

describe('operand kind table', () => {
  it('holds 87 distinct labels, 17 of them one-sided', () => {
    expect(OperandKindLabels).toHaveLength(87);
    // The same size as the array means no label occurs twice; a duplicate would make a lookup by
    // label ambiguous.
    expect(new Set(OperandKindLabels).size).toBe(87);
    expect(OneSidedKinds).toHaveLength(17);
    for (const k of OneSidedKinds) expect(OperandKindLabels).toContain(k);
  });

  // Each label is wrapped in an array of its own so that it arrives as the single argument of the
  // test and fills %s in the title.
  it.each(OperandKindLabels.map((k) => [k]))('%s: settings, slots and texts agree', (kind) => {
    const tab = OperandKindTab(kind);
    expect(LOT_KINDS.includes(kind) ? tab === 'ロット' : (LeftCatalogueTabs as readonly string[]).includes(tab)).toBe(true);

    const settings = OperandDefaults(kind);
    // Key order matters here: the term lists come first and the kind's own settings follow.
    expect(Object.keys(settings).slice(0, 2)).toEqual(['LeftAdd', 'RightAdd']);
    expect(settings.LeftAdd).toEqual([]);
    expect(settings.RightAdd).toEqual([]);
    const keys = ownKeys(settings);
    // Settings are flat values. A nested object or an undefined default would fail here.
    for (const k of keys) expect(['string', 'number']).toContain(typeof settings[k]);
    // Works in both directions: a listed kind must have no settings, and a kind that is not listed
    // must have at least one.
    expect(keys.length === 0).toBe(NO_SETTINGS.includes(kind));
    // Pivot starts on the daily timeframe, the other kinds with a Time setting on the current one.
    // Kinds without that key skip the check.
    if ('Time' in settings) expect(settings.Time).toBe(kind === 'Pivot' ? '日足' : '現在足');
    if ('Symbol' in settings) expect(settings.Symbol).toBe('');

    const params = OperandParameterSlots(kind);
    const comments = OperandCommentSlots(kind);
    const strs = OperandParameterStrSlots(kind);
    // The three slot records share one shape: two empty lists first, then slots that start as
    // empty strings.
    for (const r of [params, comments, strs]) {
      expect(Object.keys(r).slice(0, 2)).toEqual(['LeftAdd', 'RightAdd']);
      expect(r.LeftAdd).toEqual([]);
      expect(r.RightAdd).toEqual([]);
      for (const k of ownKeys(r)) expect(r[k]).toBe('');
    }
    // The parameter record serves as the reference; the other two records are compared with its
    // key order.
    const slotKeys = ownKeys(params);
    expect(ownKeys(comments)).toEqual(slotKeys);
    // Only the declaration record splits the timeframe, in place. For ローソク足 the slots Time,
    // ApplicablePrice, Symbol, CalculationPosition become TimeMT4, TimeMT5, ApplicablePrice,
    // Symbol, CalculationPosition.
    expect(ownKeys(strs)).toEqual(slotKeys.flatMap((k) => (k === 'Time' ? ['TimeMT4', 'TimeMT5'] : [k])));
    // Every slot names a setting; the settings without slot are exactly the listed ones.
    for (const k of slotKeys) expect(keys).toContain(k);
    // Both sides are sorted because settings and slots may follow different orders, and the list
    // is copied first because sort works in place. For 決済注文インターバル the settings are Numbers,
    // MajicNumberType, IntervalType and Time; only Numbers has a slot, so the other three must be
    // the listed ones.
    expect(keys.filter((k) => !slotKeys.includes(k)).sort()).toEqual([...(NO_SLOT_KEYS[kind] ?? [])].sort());

    // The order matters below: indexes 0 and 1 are the EA texts for MT4 and MT5, indexes 2 and 3
    // the signal texts for MT4 and MT5.
    const texts = [
      OperandExpressionMT4(kind),
      OperandExpressionMT5(kind),
      OperandIndiExpressionMT4(kind, 'Buy', 1),
      OperandIndiExpressionMT5(kind, 'Buy', 1),
    ];
    for (const t of texts) {
      // An empty text is the answer for an unknown label, so a known kind must not give one.
      expect(t).not.toBe('');
      // A setting missing from the defaults would typically surface in a built text as undefined
      // or NaN.
      expect(t).not.toMatch(/@|undefined|NaN/);
    }
    // EA texts never read the signal tool's bar; which signal texts do depends on the family.
    expect(texts[0]).not.toMatch(/\bi\b/);
    // The word boundaries let i match only as a word of its own, so function names such as iClose
    // do not count.
    expect(texts[1]).not.toMatch(/\bi\b/);
    if (CHART_TABS.includes(tab) || CHART_CUSTOM.includes(kind)) {
      // Accepts the bare index or the index plus an offset, such as i or i+1, standing as a
      // complete argument between commas or brackets.
      expect(texts[2]).toMatch(/[,(]i(\+\d+)?[,)]/);
      expect(texts[3]).toMatch(/[,(]i(\+\d+)?[,)]/);
    } else if (INTERVALS.includes(kind)) {
      // Buy and the 1 after Entry or Exit come from the arguments 'Buy' and 1 passed above.
      expect(texts[2]).toMatch(/^IntervalIndi\(\d,Buy_(Entry|Exit)1,i\)$/);
    } else if ((tab === '時間系' && kind !== '秒数') || kind === '現在時刻') {
      // 秒数 is excluded from this branch and so reaches the last one, where its signal texts must
      // equal its EA texts.
      expect(texts[2]).toContain('iTime(NULL,PERIOD_CURRENT,i)');
      expect(texts[3]).toContain('iTime(NULL,PERIOD_CURRENT,i)');
      // The current time would give the same answer on past bars, so the signal texts must take
      // their time from bar i.
      expect(texts.slice(2).join()).not.toContain('TimeCurrent');
    } else if (kind === '直近キリバン取得') {
      // Rounded around the close of the signal tool's bar.
      expect(texts.slice(2)).toEqual(texts.slice(0, 2).map((t) => t.replace(/\)$/, ',i)')));
    } else {
      // The remaining kinds do not depend on a bar, so both tools share the same text on each
      // platform.
      expect(texts.slice(2)).toEqual(texts.slice(0, 2));
    }
  });

  // Each row holds a kind, its settings as ordered key and value pairs, and its slot names in
  // order. The two orders can differ: in エンベロープ, MAtype is the seventh setting but the last slot.
  it.each([
    [
      'ローソク足',
      [['Time', '現在足'], ['ApplicablePrice', '終値'], ['Symbol', ''], ['CalculationPosition', 0]],
      ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition'],
    ],
    [
      'ローソク足＋ATR',
      [
        ['Time', '現在足'], ['ApplicablePrice', '終値'], ['Symbol', ''], ['CalculationPosition', 1],
        ['ATRCalculationPosition', 0], ['CalculationPeriod', 14], ['PlusMinus', '+'], ['Magnification', 1],
      ],
      ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'ATRCalculationPosition', 'CalculationPeriod', 'Magnification'],
    ],
    [
      'スイングハイロー',
      [['Time', '現在足'], ['ApplicablePrice', '高値'], ['Symbol', ''], ['CalculationPosition', 0], ['CalculationNumber', 20], ['BothNumber', 6]],
      ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'CalculationNumber', 'BothNumber'],
    ],
    [
      'エンベロープ',
      [
        ['Time', '現在足'], ['ApplicablePrice', '終値'], ['Symbol', ''], ['CalculationPosition', 0], ['CalculationPeriod', 13],
        ['Movement', 0], ['MAtype', 'SMA 単純移動平均'], ['BBtype', 'UPPER 上ライン'], ['Deviation', 0.2],
      ],
      ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'CalculationPeriod', 'Movement', 'BBtype', 'Deviation', 'MAtype'],
    ],
    [
      'パラボリックSAR',
      [['Time', '現在足'], ['Symbol', ''], ['CalculationPosition', 0], ['Step', 0.02], ['Max', 0.2]],
      ['Time', 'Symbol', 'CalculationPosition', 'Step', 'Max'],
    ],
    [
      'RVI',
      [['Time', '現在足'], ['Symbol', ''], ['CalculationPosition', 0], ['CalculationPeriod', 10], ['RVItype', 'メインライン']],
      ['Time', 'Symbol', 'RVItype', 'CalculationPosition', 'CalculationPeriod'],
    ],
    [
      'ストキャスティクス',
      [
        ['Time', '現在足'], ['ApplicablePrice', '安値/高値'], ['Symbol', ''], ['CalculationPosition', 0], ['PerKPeriod', 5],
        ['PerDPeriod', 3], ['Throwing', 3], ['MAtype', 'SMA 単純移動平均'], ['Mode', '%Kライン'],
      ],
      ['Time', 'Symbol', 'ApplicablePrice', 'CalculationPosition', 'PerKPeriod', 'PerDPeriod', 'Throwing', 'MAtype', 'Mode'],
    ],
    [
      'Force Index',
      [
        ['Time', '現在足'], ['ApplicablePrice', '終値'], ['ApplicableVolume', 'ティックボリューム'], ['Symbol', ''],
        ['CalculationPosition', 0], ['CalculationPeriod', 14], ['MAtype', 'SMA 単純移動平均'],
      ],
      ['Time', 'ApplicablePrice', 'ApplicableVolume', 'Symbol', 'CalculationPosition', 'CalculationPeriod', 'MAtype'],
    ],
    [
      'フィボナッチリトレースメント',
      [['Time', '現在足'], ['Symbol', ''], ['CalculationPosition', 0], ['CalculationPeriod', 100], ['StartingPoint', '高値'], ['Ratio', '61.8']],
      ['Time', 'Symbol', 'CalculationPosition', 'CalculationPeriod', 'StartingPoint', 'Ratio'],
    ],
    [
      'Pivot',
      [['Time', '日足'], ['Symbol', ''], ['Pivottype', 'Pivot'], ['CalculationPosition', 0]],
      ['Time', 'Symbol', 'Pivottype', 'CalculationPosition'],
    ],
    ['時間', [], []],
    ['曜日制御（日本時間）', [['DayOfWeek', '月,火,水,木,金'], ['Permission', '許可']], ['DayOfWeek', 'Permission']],
    ['日本祝日', [['Permission', '禁止'], ['CalculationPosition', '0']], ['Permission', 'CalculationPosition']],
    [
      '決済注文インターバル',
      [['Numbers', 1], ['MajicNumberType', '全て'], ['IntervalType', '分数'], ['Time', '現在足']],
      ['Numbers'],
    ],
    [
      'MAパーフェクトオーダー',
      [
        ['Time', '現在足'], ['ApplicablePrice', '終値'], ['Symbol', ''], ['CalculationPosition', 0], ['Movement', 0],
        ['MAtype', 'SMA 単純移動平均'], ['CalculationPeriod', '25,50,75'], ['PerfectOrdertype', '正（上方向）'],
      ],
      ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'Movement', 'MAtype', 'CalculationPeriod', 'PerfectOrdertype'],
    ],
    [
      '一目均衡表 雲の中外',
      [
        ['Time', '現在足'], ['Symbol', ''], ['CalculationPosition', 0], ['ConversionlinePeriod', 9], ['BaselinePeriod', 26],
        ['LeadingspanPeriod', 52], ['Ichimokutype', '雲の中'], ['ApplicablePrice', '終値'],
      ],
      ['Time', 'Symbol', 'CalculationPosition', 'ConversionlinePeriod', 'BaselinePeriod', 'LeadingspanPeriod', 'Ichimokutype', 'ApplicablePrice'],
    ],
    [
      'カスタムインジケーター',
      [['Time', '現在足'], ['Symbol', ''], ['CalculationPosition', 0], ['BufferNumber', 0], ['IndicatorName', '']],
      ['Time', 'Symbol', 'CalculationPosition', 'IndicatorName', 'BufferNumber'],
    ],
    [
      'ポジション数',
      [['TransactionType', '全て'], ['MajicNumberType', '全て'], ['CommentType', '全て']],
      ['TransactionType', 'MajicNumberType'],
    ],
    [
      '指値注文数',
      [['TransactionType', '全て'], ['LimitType', '全て'], ['MajicNumberType', '全て'], ['CommentType', '全て']],
      ['TransactionType', 'LimitType'],
    ],
    ['ポジション情報', [['PositionInfoType', 'オープン価格'], ['MajicNumberType', '全て']], []],
    ['オーダー価格 + Pips', [['Pips', 10], ['Sign', '+']], ['Pips']],
    ['カスタム変数', [['CustomVariables', 'カスタム変数1']], ['CustomVariables']],
    [
      'モンテカルロ',
      [
        ['MontecalroLot', 0.1], ['MontecalroLeftNumber', 1], ['MontecalroRightNumber', 3],
        ['MontecalroIncreasedValue', 1], ['MajicNumberType', '全て'],
      ],
      ['MontecalroLot', 'MontecalroLeftNumber', 'MontecalroRightNumber', 'MontecalroIncreasedValue', 'MajicNumberType'],
    ],
  ] as Array<[string, Array<[string, string | number]>, string[]]>)('%s has its settings and slots in order', (kind, settings, slots) => {
    // Comparing entries instead of objects makes key order count, which toEqual ignores for
    // objects. Value types count too: CalculationPosition is the string '0' for 日本祝日 but the
    // number 0 for ローソク足.
    expect(Object.entries(OperandDefaults(kind))).toEqual([['LeftAdd', []], ['RightAdd', []], ...settings]);
    expect(ownKeys(OperandParameterSlots(kind))).toEqual(slots);
  });

  it('gives ローソク足 the split timeframe slots in the declaration record only', () => {
    expect(Object.entries(OperandParameterStrSlots('ローソク足'))).toEqual([
      ['LeftAdd', []],
      ['RightAdd', []],
      ['TimeMT4', ''],
      ['TimeMT5', ''],
      ['ApplicablePrice', ''],
      ['Symbol', ''],
      ['CalculationPosition', ''],
    ]);
  });

  // Besides an empty label, a partial one and one with a trailing space, the list has names that a
  // plain object inherits. A lookup without an own-key check would find something for toString and
  // __proto__. %j prints the label quoted, which makes the trailing space visible.
  it.each([[''], ['ヒゲ'], ['ローソク足 '], ['toString'], ['__proto__']])(
    'unknown label %j gives the two empty lists and empty texts',
    (kind) => {
      const empty = { LeftAdd: [], RightAdd: [] };
      expect(OperandDefaults(kind)).toEqual(empty);
      expect(OperandParameterSlots(kind)).toEqual(empty);
      expect(OperandParameterStrSlots(kind)).toEqual(empty);
      expect(OperandCommentSlots(kind)).toEqual(empty);
      expect(OperandKindTab(kind)).toBe('');
      // The last call uses another side and number to show that these do not matter for an unknown
      // label.
      expect([
        OperandExpressionMT4(kind),
        OperandExpressionMT5(kind),
        OperandIndiExpressionMT4(kind, 'Buy', 1),
        OperandIndiExpressionMT5(kind, 'Sell', 2),
      ]).toEqual(['', '', '', '']);
    },
  );

  it('returns records that share nothing with later results', () => {
    const fns = [OperandDefaults, OperandParameterSlots, OperandParameterStrSlots, OperandCommentSlots];
    for (const fn of fns) {
      const first = fn('移動平均線');
      // The snapshot comes from a second call and is turned into a string before the first result
      // is changed, so later edits cannot reach it.
      const before = JSON.stringify(fn('移動平均線'));
      // Pushing into the lists tests the nested arrays; a shallow copy of a stored record would
      // still share them.
      first.LeftAdd!.push({ Time: 'x' });
      first.RightAdd!.push({ Time: 'y' });
      for (const k of ownKeys(first)) first[k] = 'changed';
      // A third call has to match the snapshot. If the function handed out a shared object, the
      // pushed terms or the 'changed' values would appear here.
      expect(JSON.stringify(fn('移動平均線'))).toBe(before);
    }
  });
});
