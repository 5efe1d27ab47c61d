/*
 * Checks the optional feature blocks of the generator piece by piece: a feature is switched on by
 * its Japanese name in a list, and the returned text is compared with exact lines or patterns.
 * Blocks that read positions get a design from designWith, which each test then edits for itself.
 * Where placement matters, the tests compare indexOf results, with ENTRY_MARK and EXIT_MARK
 * standing for the entry and exit parts. Fragments that are not whole programs are wrapped in a
 * small OnTick before expectValidMQL reads them.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../../mqlcheck/index';
import {
  EconomicEntryGuardClose,
  EconomicEntryGuardOpen,
  EconomicIndicatorDeclarations,
  EconomicSkipTickBlock,
  FredIdList,
} from '../../../../generate/common/economic';
import { LotDisplayTickBlockMT4, SetChartInitBlock, SetChartTemplate, labelTemplate } from '../../../../generate/common/chart';
import { EarnPipsInitBlock, EarnPipsMagicList } from '../../../../generate/common/earnPips';
import { DailyReportDeclarations, DailyReportTickBlockMT4, WininetImportBlock } from '../../../../generate/common/dailyReport';
import { NewEntryPosition } from '../../../../model/positions';
import { ENTRY_MARK, EXIT_MARK, designWith, inputNames, mql4File } from './frame';

const ECO = ['経済指標スキップ'];

describe('economic-indicator ID list', () => {
  it.each([
    ['53,10,50,46,171,192,180', 'int FREDID[7]={53,10,50,46,171,192,180};'],
    ['53, 10 ,  50', 'int FREDID[3]={53,10,50};'],
    ['53,,10,', 'int FREDID[2]={53,10};'],
    ['053,x1,1e3,-5,12.5,10', 'int FREDID[2]={53,10};'],
    ['53};int x[]={1', 'int FREDID[];'],
    ['', 'int FREDID[];'],
    [' , ,', 'int FREDID[];'],
    ['1234567890,7', 'int FREDID[1]={7};'],
  ])('%j gives %s', (choice, line) => {
    // The declared size has to match the IDs that survive: '53,,10,' loses its empty parts and
    // gives FREDID[2]. '053' becomes 53, while 'x1', '1e3', '-5', '12.5' and the ten-digit
    // 1234567890 are dropped whole. With nothing left, the array is declared without size or
    // initialiser. The array stands at index 1 because the API_KEY define takes the first line.
    const decl = EconomicIndicatorDeclarations(ECO, choice, '経済指標時エントリースキップ', 'k');
    expect(decl.split('\n')[1]).toBe(line);
    expectValidMQL(decl, 'MQL4', { identifiers: true });
  });

  it('keeps the IDs as numbers in their order', () => {
    // The repeated 171 stays and nothing is sorted.
    expect(FredIdList('171, 53,171')).toEqual(['171', '53', '171']);
  });

  it('writes the mode and an empty key', () => {
    // The mode text selects the number: the "only" wording gives 2, the "skip" wording 1. An empty
    // key still has to come out as a quoted literal, or the define would have no string to stand
    // for.
    const only = EconomicIndicatorDeclarations(ECO, '53', '経済指標時のみエントリー', '');
    expect(only).toContain('input int EconomicIndi_on = 2;');
    expect(only.startsWith('#define API_KEY "" //')).toBe(true);
    expect(EconomicIndicatorDeclarations(ECO, '53', '経済指標時エントリースキップ', '')).toContain('EconomicIndi_on = 1;');
  });
});

describe('economic-indicator filter restricts entries only', () => {
  it('guards are empty without the feature and balanced with it', () => {
    expect(EconomicEntryGuardOpen([])).toBe('');
    expect(EconomicEntryGuardClose(['日報通知(Line)'])).toBe('');
    // Open leaves a brace that Close has to shut, so the two are checked as a pair around an
    // entry. The flag is declared by hand in the wrapper because the guard just reads it.
    const guarded = EconomicEntryGuardOpen(ECO) + ENTRY_MARK + EconomicEntryGuardClose(ECO);
    expectValidMQL('bool EconomicIndi_entry=true;\nvoid OnTick(){\n' + guarded + '}\n', 'MQL4', { identifiers: true });
  });

  it('the tick block never leaves the tick handler, so exits still run', () => {
    const block = EconomicSkipTickBlock(ECO);
    // A return here would end OnTick before later parts of the handler had run.
    expect(block).not.toMatch(/\breturn\b/);
    const text = mql4File(designWith(ECO));
    const open = text.indexOf(EconomicEntryGuardOpen(ECO));
    // exits before the guard, the entry inside it
    expect(text.indexOf(EXIT_MARK)).toBeLessThan(open);
    expect(text.indexOf(ENTRY_MARK)).toBeGreaterThan(open);
    // The closing text may also occur earlier in the file, so the search starts at the guard's own
    // position.
    expect(text.indexOf(EconomicEntryGuardClose(ECO), open)).toBeGreaterThan(text.indexOf(ENTRY_MARK));
    // the flag the guard tests is the one the block sets and the declarations declare
    const flag = /if\((\w+)\)\{/.exec(EconomicEntryGuardOpen(ECO))?.[1] ?? '';
    // The leading space keeps a longer name that merely ends in the flag's name from matching.
    expect(block).toContain(' ' + flag + '=');
    expect(EconomicIndicatorDeclarations(ECO, '53', '', '')).toContain('bool ' + flag + '=true;');
  });

  it('only the economic filter of the eight features writes the web block alone', () => {
    // The economic filter needs the wininet import without any report being on, so the import must
    // not depend on the report features.
    expect(WininetImportBlock(ECO)).toContain('#import "wininet.dll"');
    expect(DailyReportDeclarations(ECO, 'a', 'b') + DailyReportTickBlockMT4(ECO)).toBe('');
  });
});

describe('daily report', () => {
  it('is not sent from the strategy tester', () => {
    const block = DailyReportTickBlockMT4(['日報通知(Discord)']);
    // Anchoring both ends pins the whole condition, so a further term joined to it would fail
    // here.
    expect(block.split('\n')[1]).toMatch(/^ if\(isDaily_flag && !IsTesting\(\)\)\{$/);
  });

  it('Discord goes first and each service gets its own line break and percent sign', () => {
    // The list names Line first, yet Discord comes out first: the order belongs to the generator,
    // not to the caller's list.
    const block = DailyReportTickBlockMT4(['日報通知(Line)', '日報通知(Discord)']);
    expect(block.indexOf('DiscordWebhook(')).toBeLessThan(block.indexOf('LineNortify('));
    // Each slice runs from the message text to the call that sends it, so one service's line
    // breaks cannot be counted for the other.
    const discord = block.slice(block.indexOf('DiscordMessage='), block.indexOf('DiscordWebhook('));
    const line = block.slice(block.indexOf('LineMessage='), block.indexOf('LineNortify('));
    // The pattern matches a quoted backslash and r, the escape as written in MQL source, not a
    // real carriage return.
    expect(discord.match(/"\\r"/g)).toHaveLength(8);
    expect(line.match(/"\\n"/g)).toHaveLength(8);
    expect(discord).toContain('"%"');
    expect(line).toContain('"％"');
  });
});

describe('lot display', () => {
  function design() {
    // Covers the cases that move labels: Buy2 has two lot kinds listed in reverse order and is
    // switched off but still gets its labels, and the custom variable kind on Sell1 gets none.
    const state = designWith(['取引ロット表示']);
    NewEntryPosition(state.Buy_entry, 'Buy');
    state.Buy_entry[0].EntryCondition.LotType = ['単利'];
    state.Buy_entry[1].EntryCondition.LotType = ['複利', '単利'];
    state.Buy_entry[1].checkbox = false;
    state.Sell_entry[0].EntryCondition.LotType = ['マーチン', 'カスタム変数1'];
    return state;
  }

  it('places the labels by entry and by labels written before, in the fixed kind order', () => {
    const state = design();
    const block = LotDisplayTickBlockMT4(state, ['取引ロット表示']);
    // The captured offset starts at 20 and grows by 15 for each label written before and another
    // 15 for each entry before. Buy2's first label has one of both, 20+15+15=50, its second 65,
    // and Sell1 has three labels and two entries before it, 20+45+30=95.
    const labels = [...block.matchAll(/label\("(\w+)",.*,5,(\d+),0,10,CORNER_RIGHT_UPPER,ANCHOR_RIGHT\);/g)].map((m) => [m[1], Number(m[2])]);
    expect(labels).toEqual([
      ['Buy1Lot_Simple', 20],
      ['Buy2Lot_Simple', 50],
      ['Buy2Lot_Compound', 65],
      ['Sell1Lot_Martin', 95],
    ]);
    expect(block).toContain('"Buy2_Lot:複利 "+DoubleToString(CompoundInterest(1),2)+"Lot"');
    expect(block).toContain('Martingale(1,2,5,MagicNumber_Sell1)');
    // The lot functions and the inputs are declared elsewhere in a full EA, so they are passed as
    // known names; labelTemplate supplies the label function itself.
    expectValidMQL('void OnTick(){\n' + block + '}\n' + labelTemplate(['取引ロット表示']), 'MQL4', {
      known: ['CompoundInterest', 'Martingale', ...inputNames(state, 'MT4')],
      identifiers: true,
    });
  });

  it('uses the literal setting when no input is exposed', () => {
    const state = design();
    // An empty parameter name means no input exists to refer to, so the number stored in
    // EntryCondition goes into the text.
    state.Buy_entry[0].EntryParameter.Lot = '';
    state.Buy_entry[0].EntryCondition.Lot = 0.25;
    expect(LotDisplayTickBlockMT4(state, ['取引ロット表示'])).toContain('DoubleToString(0.25,2)');
  });

  // Writing SetChart and calling it at start are separate decisions: the lot and slip displays get
  // the function without the init call, earned pips gets both, and the Line report neither.
  it.each([
    [['取引ロット表示'], true, false],
    [['スリップ、スプレッド計測'], true, false],
    [['獲得Pips表示'], true, true],
    [['日報通知(Line)'], false, false],
  ])('%j: label and SetChart written %s, SetChart called %s', (features, written, called) => {
    expect(labelTemplate(features) !== '').toBe(written);
    expect(SetChartTemplate(features) !== '').toBe(written);
    expect(SetChartInitBlock(features) !== '').toBe(called);
  });
});

describe('earned pips', () => {
  it('one total label per distinct magic number, 15 pixels apart', () => {
    const state = designWith(['獲得Pips表示']);
    NewEntryPosition(state.Buy_entry, 'Buy');
    // Buy2 now refers to Buy1's input, so the two share one total. Sell1 has no input name and
    // falls back to its literal 10001, which leaves two distinct entries out of three positions.
    state.Buy_entry[1].EntryParameter.MagicNumber = 'MagicNumber_Buy1';
    state.Sell_entry[0].EntryParameter.MagicNumber = '';
    state.Sell_entry[0].EntryCondition.MagicNumber = 10001;
    expect(EarnPipsMagicList(state)).toEqual(['MagicNumber_Buy1', '10001']);
    const init = EarnPipsInitBlock(['獲得Pips表示'], state);
    // The offset follows the place in the distinct list, 40+15*0 and 40+15*1, so the shared magic
    // number leaves no gap.
    expect([...init.matchAll(/"----",0,(\d+),/g)].map((m) => m[1])).toEqual(['40', '55']);
    expect(init).toContain('IntegerToString(10001)');
    expect(init.match(/HistoryEarnPips\(/g)).toHaveLength(2);
  });
});
