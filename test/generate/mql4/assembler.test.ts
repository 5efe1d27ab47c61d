/*
 * Turns design states into complete MQL4 source and checks it from several sides: golden files,
 * the validator, the list of defined functions and the content of single pieces. GenerateMQL4EA
 * returns a fixed-length array in which a piece that does not apply stays empty, so tests can
 * address a piece by its index. Inclusion tests compare against the functions of the default
 * design and look at the difference. Designs are changed in place before generation, so each test
 * builds its own.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GenerateMQL4EA, HideIndicatorsLineMT4, LotLabelDeleteBlockMT4 } from '../../../generate/mql4/assembler';
import { GenerateMQL4EA as FromIndex } from '../../../generate/mql4';
import { EconomicEntryGuardClose, EconomicEntryGuardOpen } from '../../../generate/common/economic';
import { joinPieces, pieceText } from '../../../generate/common/pieces';
import { expectGolden } from '../../golden';
import { expectValidMQL } from '../../mqlcheck';
import type { DesignState } from '../../../model/types';
import {
  addEntryAndCondition,
  addEntryOrRow,
  addPosition,
  deepCopy,
  definedFunctions,
  design,
  editedDesign,
  generate,
  setLeftKind,
  undeclaredPositionNames,
} from './fixtures';
import { designs, rejectedDesigns, withLots, withTiming } from './designs';
import { DesignError } from '../../../model/validate';

/**
 * Resolved from this module's own URL, so the golden files are found whatever directory the test
 * run starts in.
 */
const goldenDir = fileURLToPath(new URL('./golden/', import.meta.url));

describe('GenerateMQL4EA', () => {
  it('writes the default design as its golden file', () => {
    const text = generate(design());
    expectGolden(goldenDir, 'default.mq4', text);
    expectValidMQL(text, 'MQL4');
  });

  it('writes the edited design as its golden file', () => {
    const text = generate(editedDesign());
    expectGolden(goldenDir, 'edited.mq4', text);
    expectValidMQL(text, 'MQL4');
  });

  it.each(rejectedDesigns)('%s is refused, naming %s', (_name, place, make) => {
    // Two assertions because they test different things: the error class, then that the message
    // contains the place. Each builds a fresh design.
    expect(() => GenerateMQL4EA(make())).toThrow(DesignError);
    expect(() => GenerateMQL4EA(make())).toThrow(place);
  });

  it.each(designs)('%s yields valid MQL4 of 130 pieces, the same twice, without changing the design', (_name, make) => {
    const state = make();
    // The copy is taken before the first generation. Comparing the state with it afterwards
    // exposes any write into the design, and generating again from the same object exposes
    // anything carried over between runs.
    const before = deepCopy(state);
    const pieces = GenerateMQL4EA(state);
    expect(pieces).toHaveLength(130);
    expect(state).toEqual(before);
    const text = joinPieces(pieces);
    expect(joinPieces(GenerateMQL4EA(state))).toBe(text);
    expectValidMQL(text, 'MQL4');
  });

  it.each(designs)('%s declares every position global and latch it uses', (_name, make) => {
    expect(undeclaredPositionNames(generate(make()))).toEqual([]);
  });

  it('is re-exported by the MQL4 generator module', () => {
    expect(FromIndex).toBe(GenerateMQL4EA);
  });

  it('escapes the header fields', () => {
    const s = design();
    s.EA_author = 'A "quoted" name';
    s.EA_URL = 'https://example.com/\\path';
    s.EA_memo = 'line one\nline "two"';
    s.EA_version = '';
    // Quotes gain a backslash, a backslash is doubled and a line break becomes the two characters
    // \n, since a raw one would break the string literal. An empty version still gets its line.
    const pieces = GenerateMQL4EA(s).map(pieceText);
    expect(pieces.slice(0, 5)).toEqual([
      '#property copyright"A \\"quoted\\" name"\n',
      '#property link"https://example.com/\\\\path"\n',
      '#property description "line one\\nline \\"two\\""\n',
      '#property version ""\n',
      '#property strict\n',
    ]);
    expectValidMQL(pieces.join(''), 'MQL4');
  });

  // In the last row 511 quotes become 1022 written characters and must survive whole, so length
  // has to be judged before escaping.
  it.each([
    ['a short memo whole', 'メモ', 'メモ'],
    ['a memo of 511 characters whole', 'あ'.repeat(511), 'あ'.repeat(511)],
    ['escaped characters counted once', '"'.repeat(511), '\\"'.repeat(511)],
  ])('#property description holds %s', (_name, memo, written) => {
    const s = design();
    s.EA_memo = memo;
    const text = generate(s);
    expect(text).toContain(`#property description "${written}"\n`);
    expectValidMQL(text, 'MQL4');
  });

  // In C-like source a backslash at the end of a line splices the next line onto it, so a //
  // comment would swallow the code below. The full-width ＼ looks alike without that effect. The
  // second case has a space after the backslash, and the closing regex covers that form too.
  it('writes a comment or label ending in a backslash so that it cannot join the next line', () => {
    const s = design();
    s.Buy_entry[0].row[0].comment = 'C:\\';
    s.Buy_entry[0].EntryComment.Lot = 'ロット\\ ';
    const text = generate(s);
    expect(text).toContain('  //C:＼\n');
    expect(text).toContain('input double Lot_Buy1=1;//ロット＼ \n');
    expect(text).not.toMatch(/\\\s*\n/);
    expectValidMQL(text, 'MQL4');
  });

  it('keeps row comments on one comment line', () => {
    const s = design();
    // Left as it is, the break would put "second" outside the comment, where it would be read as
    // code.
    s.Buy_entry[0].row[0].comment = 'first\nsecond';
    const text = generate(s);
    expect(text).toContain('  //first second\n');
    expectValidMQL(text, 'MQL4');
  });

  it('places the handlers and the order functions of a design without features', () => {
    const pieces = GenerateMQL4EA(design()).map(pieceText);
    // Indexes are shifted by one, so the list below holds 1-based piece numbers. A piece that is
    // just a line break counts as empty.
    const nonEmpty = pieces.map((p, i) => [i + 1, p] as const).filter(([, p]) => p !== '' && p !== '\n');
    expect(nonEmpty.map(([i]) => i)).toEqual([
      1, 2, 3, 4, 5, 10, 12, 25, 26, 27, 33, 34, 36, 40, 42, 47, 49, 50, 54, 56, 57, 61, 63, 64, 65, 66, 68, 102,
    ]);
    expect(definedFunctions(pieces.join(''))).toEqual(['OnInit', 'OnDeinit', 'OnTick', 'EntryOrder', 'ExitOrder', 'iPositionNumber']);
  });
});

describe('inclusion of helper functions', () => {
  const base = new Set(definedFunctions(generate(design())));
  // Reports what a design brings beyond the default one. The result is sorted, so expected lists
  // must be in sorted order or be sorted before comparison; repeated definitions are not merged.
  const added = (s: DesignState) => definedFunctions(generate(s)).filter((f) => !base.has(f)).sort();

  // Some kinds pull in a second helper that their own one relies on, such as GetJapanTime for
  // 日本祝日. RSI and plain numbers need no generated function.
  it.each([
    ['平均足', ['iHeikinAshi']],
    ['VLDMI', ['iVI', 'iVLDMI']],
    ['RCI', ['iRCI']],
    ['ハル移動平均線', ['iHMA']],
    ['時間（日本時間）', ['GetJapanTime', 'HourJapan']],
    ['日本祝日', ['GetJapanTime', 'JapanHolidays']],
    ['アメリカ祝日', ['AmericanHolidays']],
    ['決済注文インターバル', ['ExitInterval', 'ExitIntervalCandles']],
    ['複利', ['CompoundInterest']],
    ['RSI', []],
    ['数値', []],
  ])('the kind %s brings exactly %j', (kind, expected) => {
    const s = design();
    setLeftKind(s.Sell_exit[0].row[0], 0, kind, 'Sellexit');
    expect(added(s)).toEqual([...expected].sort());
    expectValidMQL(generate(s), 'MQL4');
  });

  it('pulls in the helpers of a disabled position', () => {
    const s = design();
    s.Buy_entry[0].checkbox = false;
    setLeftKind(s.Buy_entry[0].row[0], 0, 'RCI');
    const text = generate(s);
    expect(added(s)).toEqual(['iRCI']);
    // The helper is there although the disabled position's own section is not written: inclusion
    // goes by the design, not by the sections that come out.
    expect(text).not.toContain('ロング1の注文条件');
  });

  it('writes a helper once however many conditions use its kind', () => {
    const s = design();
    addEntryAndCondition(s.Buy_entry[0], 0);
    setLeftKind(s.Buy_entry[0].row[0], 1, '平均足');
    setLeftKind(s.Sell_exit[0].row[0], 0, '平均足', 'Sellexit');
    expect(definedFunctions(generate(s)).filter((f) => f === 'iHeikinAshi')).toHaveLength(1);
  });

  it.each([
    ['Pips→金額', ['ConvertMoney']],
    ['金額→Pips', ['ConvertPips']],
  ])('the math function %j brings exactly %j', (fn, expected) => {
    const s = design();
    s.Buy_exit[0].row[0].select[0].LeftMath = fn;
    expect(added(s)).toEqual(expected);
  });

  it.each([
    [['マーチン'], ['Martingale']],
    [['モンテカルロ'], ['Montecalro']],
    [['複利', 'カスタム変数1'], ['CompoundInterest']],
    [['単利'], []],
  ])('the lot types %j bring exactly %j', (kinds, expected) => {
    expect(added(withLots(kinds))).toEqual(expected);
  });

  it.each([
    ['10秒毎', ['SecondTiming']],
    ['1時間毎', ['NewCandle']],
    ['全ティック', []],
  ])('the timing %s brings exactly %j', (timing, expected) => {
    expect(added(withTiming(timing))).toEqual(expected);
  });

  // Functions may belong to several features: label and SetChart serve three of them, GetJapanTime
  // both notifications. An empty list says that the feature brings none of the functions named in
  // this table.
  const featureFunctions: Record<string, string[]> = {
    '日報通知(Discord)': ['DiscordWebhook', 'formatDouble', 'GetJapanTime'],
    '日報通知(Line)': ['LineNortify', 'formatDouble', 'GetJapanTime'],
    取引ロット表示: ['label', 'SetChart'],
    'スリップ、スプレッド計測': ['SetSlipSpread', 'SaveLabel', 'SlipSpreadDeinit', 'ExeSpreadCalc', 'SlipCalc', 'label', 'SetChart'],
    '決まった時間足、通貨ペアへの移動': [],
    インジケーター非表示: [],
    獲得Pips表示: ['HistoryEarnPips', 'PositionEarnPips', 'EarnPipsLine', 'label', 'SetChart'],
    経済指標スキップ: ['FetchFredData', 'ParseFREDID', 'NewCandle'],
  };
  const allFeatureFunctions = [...new Set(Object.values(featureFunctions).flat())];

  it.each(Object.entries(featureFunctions))('the feature %s brings its own functions and no other feature\'s', (name, own) => {
    const s = design();
    s.AdditionalFeatures = [name];
    const fns = added(s);
    // arrayContaining tolerates further functions. The loop below then rules out those that belong
    // to other features, skipping the shared ones in own.
    expect(fns).toEqual(expect.arrayContaining(own));
    for (const f of allFeatureFunctions) if (!own.includes(f)) expect(fns).not.toContain(f);
  });

  // The differences are a trailing space, a trailing full-width space, an ASCII comma for 、 and a
  // small p in pips. Names are compared exactly, so a near miss raises an error instead of
  // silently dropping the feature.
  it.each(['取引ロット表示 ', 'インジケーター非表示\u3000', 'スリップ,スプレッド計測', '獲得pips表示'])(
    'the feature name %j, one character off, is refused',
    (name) => {
      const s = design();
      s.AdditionalFeatures = [name];
      expect(() => generate(s)).toThrow(DesignError);
      expect(() => generate(s)).toThrow('追加機能');
    },
  );

  it('refuses a math function one character off', () => {
    const s = design();
    s.Buy_exit[0].row[0].select[0].LeftMath = ' Pips→金額';
    expect(() => generate(s)).toThrow(DesignError);
  });

  it.each([
    '日報通知(Discord)',
    '日報通知(Line)',
    '取引ロット表示',
    'スリップ、スプレッド計測',
    '決まった時間足、通貨ペアへの移動',
    'インジケーター非表示',
    '獲得Pips表示',
  ])('the feature %s yields valid MQL4', (name) => {
    const s = design();
    s.AdditionalFeatures = [name];
    expectValidMQL(generate(s), 'MQL4');
  });
});

describe('the economic-indicator filter', () => {
  it('restricts the entry sections only', () => {
    const s = design();
    s.AdditionalFeatures = ['経済指標スキップ'];
    const pieces = GenerateMQL4EA(s).map(pieceText);
    expect(pieces).toHaveLength(130);
    const plain = GenerateMQL4EA(design()).map(pieceText);
    // Index 55 is piece 56. The guard opens before that piece and closes after the next one, so it
    // encloses the entries and nothing else.
    expect(pieces[55]).toBe(EconomicEntryGuardOpen(['経済指標スキップ']) + plain[55]);
    expect(pieces[56]).toBe(plain[56] + EconomicEntryGuardClose(['経済指標スキップ']));
    // Without this, an empty opening guard would satisfy the comparison above.
    expect(pieces[55]).not.toBe(plain[55]);
    expect(pieces.slice(46, 53)).toEqual(plain.slice(46, 53));
    // A return ahead of the exit pieces would skip them as well, leaving open positions unmanaged
    // during the filter.
    expect(pieces[44]).not.toMatch(/return/);
    expectValidMQL(pieces.join(''), 'MQL4');
  });
});

describe('HideIndicatorsLineMT4 and LotLabelDeleteBlockMT4', () => {
  it('hides the indicators only with its feature', () => {
    expect(HideIndicatorsLineMT4(['インジケーター非表示'])).toBe('  HideTestIndicators(true);\n');
    expect(HideIndicatorsLineMT4(['取引ロット表示'])).toBe('');
  });

  it('deletes the lot labels of every position in the fixed kind order', () => {
    const s = design();
    addPosition(s, 'Buy');
    s.Buy_entry[0].checkbox = false;
    // The types are listed out of order on purpose: 単利 must still come out before 複利. カスタム変数1 has
    // no label and adds no line, while the disabled first position keeps its own.
    s.Buy_entry[1].EntryCondition.LotType = ['複利', '単利', 'カスタム変数1'];
    s.Sell_entry[0].EntryCondition.LotType = ['モンテカルロ', 'マーチン'];
    expect(LotLabelDeleteBlockMT4(s, ['取引ロット表示'])).toBe(
      '//ロット表示ラベル削除\n' +
        ' ObjectDelete(0,"Buy1Lot_Simple");\n' +
        ' ObjectDelete(0,"Buy2Lot_Simple");\n' +
        ' ObjectDelete(0,"Buy2Lot_Compound");\n' +
        ' ObjectDelete(0,"Sell1Lot_Martin");\n' +
        ' ObjectDelete(0,"Sell1Lot_Montecalro");\n',
    );
    expect(LotLabelDeleteBlockMT4(s, [])).toBe('');
  });
});

describe('sections in the tick handler', () => {
  it('runs exits before entries, and entries of the OR rows in order', () => {
    const s = design();
    addEntryOrRow(s.Buy_entry[0]);
    const text = generate(s);
    // Position in the text stands for order of execution. The comparisons form a chain: exit
    // heading, long exit; short exit, entry heading, OR1, OR2.
    const at = (t: string) => text.indexOf(t);
    expect(at('ロング1の決済条件')).toBeGreaterThan(at(' //決済に関する内容'));
    expect(at(' //注文に関する内容')).toBeGreaterThan(at('ショート1の決済条件'));
    expect(at('ロング1の注文条件 OR1')).toBeGreaterThan(at(' //注文に関する内容'));
    expect(at('ロング1の注文条件 OR2')).toBeGreaterThan(at('ロング1の注文条件 OR1'));
  });
});
