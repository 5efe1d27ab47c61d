/*
 * Exercises the round trip of a design through text: it is serialized, read into a result object,
 * and its values are then applied to a design that is already open. Reading and applying are
 * separate steps, so most cases judge the result alone, and `loaded` is the helper that goes on to
 * change a design. Many refusal cases edit a fresh parse of one serialized default design, so a
 * failure points at that edit. The later groups cover values that load with a listed problem, the
 * reset to defaults, designs made by the store and the fixtures, and the nesting counter.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, DesignFileProblems, jsonDepth, readDesignFile, RestoredKeys, serializeDesign } from '../../model/designFile';
import { ResetDesign, ResetKeys } from '../../model/reset';
import type { DesignState, ExitConditionRow } from '../../model/types';
import { richLongDesign, clone } from '../presets/designs';
import { generatedFiles } from '../outputs';
import { FeatureNames, FredIdsMessage } from '../../model/lists';
import { OperandKindLabels } from '../../model/operands/kinds';
import { createDesignStore } from '../../operations/store';
import { PresetFactories } from '../../presets';
import { editedDesign, kindOnTheLeft, kindOnTheRight } from '../generate/mql4/fixtures';

/**
 * Changes `into` itself and returns that same object, so a caller who passes its own design sees
 * it altered. A refused file throws with the loader's message, which makes the test fail at the
 * cause instead of at a later comparison.
 */
function loaded(text: string, into: DesignState = createDefaultDesign()): DesignState {
  const result = readDesignFile(text, into);
  if (!result.ok) throw new Error(result.message);
  applyDesignFile(into, result.values);
  return into;
}

/**
 * Adds to the long preset what the later tests look for: Japanese text that must survive as
 * written, a FRED key that must stay out of the file, and feature and alert lists that a reset
 * must empty.
 */
function richDesign(): DesignState {
  const s = richLongDesign();
  s.EA_name = 'ロング戦略';
  s.AdditionalFeatures = [...FeatureNames];
  s.LineNotify = 'line-token';
  s.DiscordWebhook = 'https://discord.example/hook';
  s.FREDAPIkey = 'secret-key';
  s.MoveSymbol = 'USDJPY';
  s.Signal_Alert = ['アラート通知'];
  s.AlertItems = [{ direction: 'ロング1 エントリー', ONOFF: true, content: 'Long1 Entry', timing: ['1'] }];
  return s;
}

/**
 * Kept as text, not as an object: `withFile` parses it anew on each call, so an edit for one case
 * cannot leak into the next.
 */
const valid = serializeDesign(createDefaultDesign());
/**
 * The value returned by `edit` is ignored, which lets a case pass a bare assignment or `delete`
 * expression as its arrow function. The tables call this while they are being built, before any
 * test body runs.
 */
const withFile = (edit: (file: Record<string, unknown>) => void): string => {
  const file = JSON.parse(valid);
  edit(file);
  return JSON.stringify(file);
};

describe('saving and loading a design file', () => {
  it('writes one line of UTF-8 JSON without the FRED key, which loads back to the same design', () => {
    const s = richDesign();
    const text = serializeDesign(s);
    expect(text).not.toContain('\n');
    expect(text).toContain('ロング1 エントリー');
    expect(text).not.toContain('secret-key');
    // Comparing arrays also compares order, so the file must list the keys in the design's own
    // order, with `FREDAPIkey` the single one left out.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(s).filter((k) => k !== 'FREDAPIkey'));

    // The receiving design gets values that differ from those in the text, so that after the load
    // it is visible which side each of these three keys came from.
    const other = createDefaultDesign();
    other.MQL4_destination = 'C:\\MT4';
    other.ChartDisplayBar = '1時間足';
    other.FREDAPIkey = 'kept';
    const back = loaded(text, other);
    // An empty break-out record takes the zigzag defaults on every load.
    for (const e of [...s.Buy_entry, ...s.Sell_entry]) e.BreakOutCondition = { ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' };
    // The comparison goes key by key over `RestoredKeys`, because the chart timeframe, the folder
    // and the FRED key of `back` differ from `s` on purpose. `s` was adjusted only after its text
    // had been made, so that loop changes the expectation and not the file.
    for (const key of RestoredKeys) expect(back[key]).toEqual(s[key]);
    expect([back.MQL4_destination, back.ChartDisplayBar, back.FREDAPIkey]).toEqual(['C:\\MT4', '1時間足', 'kept']);
    // The keys a load leaves alone come from the running application, in every output.
    const before = generatedFiles({ ...s, ChartDisplayBar: back.ChartDisplayBar, FREDAPIkey: back.FREDAPIkey });
    // Files are paired by index, so both calls have to return them in the same order.
    generatedFiles(back).forEach((file, i) => expect(file.text).toBe(before[i].text));
  });

  it('rebuilds the sidebar from the positions, whatever the file says', () => {
    const s = createDefaultDesign();
    const file = JSON.parse(serializeDesign(s));
    // The stored list has a position link in another form, an outside link, and no entry for the
    // short position. None of this may show after loading: the default design has one long and one
    // short position, so the result is Home plus one link for each.
    file.VerticalSidebarItems = [
      { title: 'Home', icon: 'mdi-home', to: '/Home' },
      { title: 'ロング1', icon: 'mdi-swap-vertical', to: '/Long1', delete: 'mdi-delete' },
      { title: 'evil', icon: 'mdi-home', to: 'https://example.com/' },
    ];
    const back = loaded(JSON.stringify(file));
    expect(back.VerticalSidebarItems.map((i) => i.to)).toEqual(['/Home', '/Long/1', '/Short/1']);
  });

  it('gives a file without custom variables ten switched-off ones', () => {
    const file = JSON.parse(serializeDesign(createDefaultDesign()));
    delete file.CustomVariables;
    const back = loaded(JSON.stringify(file));
    expect(back.CustomVariables.InitialValue).toHaveLength(10);
    // A load writes `OnTick` as an explicit `false`, while after a reset the key is absent, as the
    // reset test below checks. Code reading the flag has to accept both.
    expect(back.CustomVariables.InitialValue.every((f) => f.checkbox === false && f.OnTick === false)).toBe(true);
    expect(back.CustomVariables.ChangeValue).toEqual(Array.from({ length: 10 }, () => []));
  });

  // Each case holds a name, the file text and a pattern for the message. The patterns match only a
  // fragment, usually the key or place at fault, so the wording around it may change. The last two
  // aim at size and depth: 33 MiB of blanks, and 100,000 nested lists behind four well-formed
  // empty position lists.
  const badFiles: Array<[string, string, RegExp]> = [
    ['plain text', 'abc', /JSON/],
    ['a JSON list', '[1,2]', /デザインファイルではありません/],
    ['JSON that is no design', '{"hello":"world"}', /Buy_entry/],
    ['a design missing its exits', withFile((f) => delete f.Sell_exit), /Sell_exit/],
    ['entries without a list the conversion walks', withFile((f) => delete (f.Buy_entry as Record<string, unknown>[])[0].BreakEven_row), /ロング1/],
    ['a name that is no text', withFile((f) => (f.EA_name = 5)), /EA_name/],
    ['entries and exits out of step', withFile((f) => (f.Buy_exit as unknown[]).push((f.Buy_exit as unknown[])[0])), /数が合っていません/],
    ['eleven long positions', withFile((f) => {
      // `Array.from` finishes before the assignment takes effect, so the callback still reads the
      // original first entry. Entries and exits both grow to eleven; if only one did, the lists
      // would be out of step and that rule could answer instead of the limit of ten.
      f.Buy_entry = Array.from({ length: 11 }, () => (f.Buy_entry as unknown[])[0]);
      f.Buy_exit = Array.from({ length: 11 }, () => (f.Buy_exit as unknown[])[0]);
    }), /10/],
    ['an old entry statement without a price sign', withFile((f) => {
      const e = (f.Buy_entry as Record<string, unknown>[])[0];
      delete e.EntryComment;
      // In this statement the price is followed directly by a comma, whereas a default statement
      // carries a signed offset after it, such as `+0*10*Point()`. The expected message names the
      // MQL5 statement.
      e.EntryConditionalExpressionMT4 = 'EntryOrder(OP_BUY,lot,Ask,Slip_Buy1,100,100,"",MagicNumber_Buy1,Spread_Buy1);';
      e.EntryConditionalExpressionMT5 = 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK),Slip_Buy1,100,100,"",MagicNumber_Buy1,Spread_Buy1);';
    }), /ロング1 エントリー注文\(MQL5\)/],
    ['a stored text that breaks out of its expression', withFile((f) => {
      // Placed in a generated condition, this text would end the expression and its block and
      // begin a function of its own. The condition's place, 条件1-1, has to appear in the message.
      ((f.Buy_entry as Record<string, any>[])[0].row[0].ConditionalExpressionMT4[0]).Right = '1);}int OnInit(){return(0'; // eslint-disable-line @typescript-eslint/no-explicit-any
    }), /条件1-1/],
    ['a huge file', ' '.repeat(33 * 1024 * 1024), /大きすぎます/],
    ['a file nested 100,000 levels deep', '{"Buy_entry":[],"Sell_entry":[],"Buy_exit":[],"Sell_exit":[],"MailItems":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}', /入れ子が 64 段より深く/],
  ];

  it.each(badFiles)('refuses %s with a message and leaves the design exactly as it was', (_name, text, message) => {
    const s = richDesign();
    // Taken before the read, because the open design is handed to `readDesignFile` itself and a
    // refusal must not have written anything into it on the way.
    const before = clone(s);
    const result = readDesignFile(text, s);
    expect(result.ok).toBe(false);
    // The `if` is there for the type checker, since `message` exists only on a refused result. The
    // expectation above has already failed the test in the other case.
    if (!result.ok) expect(result.message).toMatch(message);
    expect(s).toEqual(before);
  });
});

describe('a file with a value its field can mend', () => {
  // It loads, and the problem is listed with its place, as the field shows it until mended.
  const values: [string, string, RegExp][] = [
    ['an arrow size of -5', withFile((f) => ((f.SignalItems as Record<string, unknown>[])[0].size = -5)), /^シグナル ロング1 エントリー サイズ: 1～5の整数を入力してください。（-5）$/],
    ['an arrow code of 300', withFile((f) => ((f.SignalItems as Record<string, unknown>[])[3].format = 300)), /^シグナル ショート1 決済 シグナル形式: 32～255の整数/],
    ['an arrow place of no list', withFile((f) => ((f.SignalItems as Record<string, unknown>[])[0].position = '真ん中')), /^シグナル ロング1 エントリー シグナル位置: 選べない値です/],
    ['a memo longer than a description', withFile((f) => (f.EA_memo = 'あ'.repeat(512))), /^EA情報 メモ: 511文字以内で入力してください。（512文字）$/],
  ];
  it.each(values)('%s', (_name, text, message) => {
    const result = readDesignFile(text, richDesign());
    expect(result.ok).toBe(true);
    // The expected array has one element, so a second problem reported for the same edit fails the
    // case too.
    if (result.ok) expect(result.problems.map((p) => p.place + ': ' + p.message)).toEqual([expect.stringMatching(message)]);
  });

  // Kept in the window rather than the file, and checked as every output reads them.
  it.each([
    ['a chart timeframe that is no timeframe', (s: DesignState) => (s.ChartDisplayBar = '5時間足'), 'シグナル チャート表示足: 選べない値です（"5時間足"）'],
    ['an ID list with a piece that is no ID', (s: DesignState) => (s.ChoiceEconomicIndi = '53,10,abc'), '追加機能 経済指標スキップ 選択した経済指標のID: ' + FredIdsMessage + '（"53,10,abc"）'],
  ])('%s', (_name, edit, line) => {
    const s = createDefaultDesign();
    edit(s);
    // No file is involved here: the edited design goes straight to the checker. Exactly one line
    // must come back, so a problem in the untouched default design would also show up.
    expect(DesignFileProblems(s).mendable.map((p) => p.place + ': ' + p.message)).toEqual([line]);
  });
});

describe('resetting the design', () => {
  it('writes a fresh default design and keeps folders, output kind and signal settings', () => {
    const s = richDesign();
    s.MQL5_destination = 'D:\\MT5';
    s.MakeMQL = 'EA作成(MQL5)';
    s.ChartDisplayBar = '4時間足';
    // The position count is stored apart from the position lists, so the reset has to bring both
    // back to one.
    s.EA_long = 3;
    ResetDesign(s);
    expect([s.Buy_entry.length, s.Sell_entry.length, s.EA_long, s.EA_short]).toEqual([1, 1, 1, 1]);
    expect([s.AdditionalFeatures, s.Signal_Alert, s.AlertItems]).toEqual([[], [], []]);
    expect(s.CustomVariables.InitialValue.every((f) => f.checkbox === false && !('OnTick' in f))).toBe(true);
    expect(s.CustomVariables.ChangeValue.flat()).toEqual([]);
    // All four were given recognisable values beforehand, the FRED key by `richDesign`, so finding
    // them again proves that the reset passed them over.
    expect([s.MQL5_destination, s.MakeMQL, s.ChartDisplayBar, s.FREDAPIkey]).toEqual(['D:\\MT5', 'EA作成(MQL5)', '4時間足', 'secret-key']);
    expect(s.EA_name).toBe('sample');
    expect(s.SignalItems[0].color).toEqual({ value: 1, text: 'Red', color: 'red' });
    // The statement is pinned in full. A short entry starts from the bid price with an offset of
    // 0, both distances are 100, each is scaled by `10*Point()`, and slippage, magic number and
    // spread appear by name, not as numbers.
    expect(s.Sell_entry[0].EntryConditionalExpressionMT5).toBe(
      'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
    );
    expect((s.Buy_exit[0].row[0] as ExitConditionRow).ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);');
    for (const file of generatedFiles(s)) file.check();
  });

  it('gives equal designs twice, sharing no record', () => {
    const a = createDefaultDesign();
    const b = createDefaultDesign();
    ResetDesign(a);
    ResetDesign(b);
    expect(a).toEqual(b);
    // Equality cannot reveal one record used in several places, so the test switches the first
    // variable on and checks that its neighbour stays off.
    a.CustomVariables.InitialValue[0].checkbox = true;
    expect(a.CustomVariables.InitialValue[1].checkbox).toBe(false);
    // Pins the size of the reset. Adding or removing a key there fails this line until the number
    // is changed deliberately.
    expect(ResetKeys).toHaveLength(27);
  });
});

describe('designs the editors and presets write', () => {
  type Preset = keyof typeof PresetFactories;
  // Returns a function so that the store is created inside the test that uses it and not while the
  // table is built. The preset's name doubles as the name of the store operation.
  const presetDesign = (name: Preset) => () => {
    const store = createDesignStore();
    store.commit(name);
    return store.state;
  };
  // The table follows its sources: one case for each preset and two for each operand kind, so an
  // addition to either list is covered without an edit here.
  const designs: Array<[string, () => DesignState]> = [
    ['the rich design', richDesign],
    ['the edited design', editedDesign],
    ...(Object.keys(PresetFactories) as Preset[]).map((name): [string, () => DesignState] => ['preset ' + name, presetDesign(name)]),
    ...OperandKindLabels.flatMap((kind): Array<[string, () => DesignState]> => [
      [kind + ' on the left', () => kindOnTheLeft(kind)],
      [kind + ' on the right', () => kindOnTheRight(kind)],
    ]),
  ];

  // A load runs the generators' own validator: what the window itself writes must always load again.
  it.each(designs)('%s saves and loads again', (_name, make) => {
    const result = readDesignFile(serializeDesign(make()), createDefaultDesign());
    // Comparing the message with an empty string puts the loader's own words into the failure
    // report, where a check of `ok` would show only true or false.
    expect(result.ok ? '' : result.message).toBe('');
  });
});

// Brackets inside strings do not count, not even after an escaped quote: the fourth text opens one
// list and one object, so its depth is 2. The result is the deepest point, not the last one or the
// total. The last text is never closed and still gives 8, so the count does not depend on valid
// JSON.
describe('the nesting of a design file', () => {
  it.each([
    ['1', 0],
    ['[]', 1],
    ['{"a":[{"b":[]}],"c":{}}', 4],
    ['["[[[", "\\"[[", {"}": "{{"}]', 2],
    ['[[[[[[[[', 8],
  ])('%s nests %i deep', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});
