// A shared design file whose stored texts were edited by hand: every text the generators paste is the one its
// settings give, so a text that calls only what operands call, or a statement shaped like its own, is still
// refused where it differs from what the settings make; the loader says so, and the open design stays.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { readDesignFile, serializeDesign } from '../../model/designFile';
import { OperandDefaults } from '../../model/operands/kinds';
import { PushAddTerm, SetLeftOperand } from '../../model/operands/setters';
import { editors as priceTime } from '../../model/operands/builders/price-time';
import { editors as trend } from '../../model/operands/builders/trend';
import { StoredTextNote, StoredTextMessage } from '../../model/check';
import type { DesignState } from '../../model/types';
import { DesignError, ValidateDesign } from '../../model/validate';
import { GenerateMQL4EA } from '../../generate/mql4/assembler';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { createEngineRegistry } from '../../operations/engines';
import { PresetEngines } from '../../presets';
import { createDesignStore } from '../../operations/store';
import { createOperandEditing } from '../../editors/operands/frame/editing';
import { addChange } from '../designs';
import { generatedFiles } from '../outputs';

type Generator = (s: DesignState) => unknown;
/**
 * Edits to an order statement, a trailing stop or an entry's input line are expected to be refused
 * by these two; edits to operand texts by the signal generators as well.
 */
const EAs: Generator[] = [GenerateMQL4EA, GenerateMQL5EA];
const All: Generator[] = [...EAs, GenerateMQL4Signal, GenerateMQL5Signal];
/**
 * A condition or formula stores its text four times, for MQL4 and MQL5 and for EA and signal use.
 * A case edits the four together, since a generator that reads only one of them must still meet
 * the changed text.
 */
const Keys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;

/**
 * A design made through the store and the candle editor: the long exit's condition with an added term and its
 * bar shift under an input name, a custom variable's formula and a re-assignment, every feature switched on.
 */
function base(): DesignState {
  const store = createDesignStore(undefined, { engines: createEngineRegistry() });
  store.commit('ClickSidebar', { title: 'ロング1' });
  store.commit('UpdateLongtab', '買いエントリー');
  for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateBreakOut'] as const) store.commit(op, { value: true });
  store.commit('UpdateLongtab', '買い決済');
  const editing = createOperandEditing(store as never, priceTime.Rosokuashi, () => ({ LRset: 'Left', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }), () => ({ BuySell: 'Buyexit' }));
  // Naming the bar shift makes the text read iClose(NULL,PERIOD_CURRENT,ExitBar) instead of
  // holding a number, and gives an input line that carries the value. The cases below rely on both
  // the name and the value 2.
  editing.setName('CalculationPosition', 'ExitBar');
  editing.setValue('CalculationPosition', 2);
  // A JSON copy detaches the state from the store, so the cases can write to it directly without
  // going through commits.
  const s = JSON.parse(JSON.stringify(store.state)) as DesignState;
  PushAddTerm([s.Buy_exit[0].row[0]], { rowindex: 0, LR: 'Left' }, 0);
  s.CustomVariables.InitialValue[0].checkbox = true;
  // Puts a re-assignment at ChangeValue[1][0], tied to the long exit's first condition; the cases
  // address it as カスタム変数2 変更1.
  addChange(s, 1, 'Buyexit', 0, 0, 0);
  return s;
}

const exitRow = (s: DesignState) => s.Buy_exit[0].row[0];
const everyText = (s: DesignState, put: (e: (typeof Keys)[number]) => void) => Keys.forEach(put);

// Each text calls only functions that operand kinds call, or keeps the shape of its statement.
const Cases: [string, (s: DesignState) => void, string, string, Generator[]][] = [
  [
    'a condition side that adds the balance',
    (s) => everyText(s, (k) => (exitRow(s)[k][0].Left += '+AccountBalance()')),
    'ロング1 買い決済 条件1-1 左',
    StoredTextMessage('式'),
    All,
  ],
  [
    'a condition side reading another bar than its setting',
    (s) => everyText(s, (k) => (exitRow(s)[k][0].Left = exitRow(s)[k][0].Left.replace('ExitBar', '5'))),
    'ロング1 買い決済 条件1-1 左',
    StoredTextMessage('式'),
    All,
  ],
  [
    'an added term that reads the open price',
    (s) => everyText(s, (k) => (exitRow(s)[k][0].LeftAdd[0].Condition = 'iOpen(NULL,PERIOD_CURRENT,0)')),
    'ロング1 買い決済 条件1-1 左 追加条件1',
    StoredTextMessage('式'),
    All,
  ],
  [
    'an added term of a kind no term offers, with a text of its own',
    (s) => {
      // Selection and settings name the same kind, with settings taken from that kind's own
      // defaults, so only the kind and the text remain as grounds for refusal.
      const row = exitRow(s);
      row.select[0].LeftAdd[0].LeftCondition = 'スイングハイロー';
      (row.LeftCondition[0].LeftAdd ??= [])[0] = OperandDefaults('スイングハイロー');
      everyText(s, (k) => (row[k][0].LeftAdd[0].Condition = 'iClose(NULL,PERIOD_CURRENT,0)+AccountBalance()'));
    },
    'ロング1 買い決済 条件1-1 左 追加条件1',
    StoredTextMessage('式'),
    All,
  ],
  [
    'a custom variable formula of the equity',
    (s) => everyText(s, (k) => (s.CustomVariables.InitialValue[0][k].Expression = 'AccountEquity()')),
    'カスタム変数1 初期値',
    StoredTextMessage('式'),
    All,
  ],
  [
    'a re-assignment that sends an order',
    (s) => everyText(s, (k) => (s.CustomVariables.ChangeValue[1][0][k].Expression = 'OrderSend(Symbol(),OP_BUY,100,Ask,3,0,0)')),
    'カスタム変数2 変更1',
    StoredTextMessage('式'),
    All,
  ],
  [
    'an entry whose stop loss is not its setting',
    (s) => {
      const e = s.Buy_entry[0];
      // The commas in the pattern pin a whole argument: 100 pips become 1. Were the pattern
      // absent, replace would return the text unchanged and the case would fail for lack of a
      // refusal.
      e.EntryConditionalExpressionMT4 = e.EntryConditionalExpressionMT4.replace(',100*10*Point(),', ',1*10*Point(),');
      e.EntryConditionalExpressionMT5 = e.EntryConditionalExpressionMT5.replace(',100*10*Point(),', ',1*10*Point(),');
    },
    'ロング1 買いエントリー 注文',
    StoredTextMessage('注文文'),
    EAs,
  ],
  [
    'an exit whose spread limit is a custom variable',
    (s) => {
      const row = exitRow(s);
      // CustomVariables[0] is a form other texts may legitimately hold, as the unbracketed
      // trailing width below shows. Here the setting is still 70, so the text has to be refused
      // although it is well formed.
      row.ExitConditionalExpressionMT4 = row.ExitConditionalExpressionMT4.replace(',70,', ',CustomVariables[0],');
      row.ExitConditionalExpressionMT5 = row.ExitConditionalExpressionMT5.replace(',70,', ',CustomVariables[0],');
    },
    'ロング1 買い決済 決済注文1',
    StoredTextMessage('注文文'),
    EAs,
  ],
  [
    'a trailing stop that trails wider than its setting',
    (s) => {
      const e = s.Buy_entry[0];
      // The MQL4 and MQL5 statements are the same text, so one replacement serves both; the width
      // goes from 25 to 250 pips.
      e.TrailingStopExpressionMT4 = e.TrailingStopExpressionMT5 = e.TrailingStopExpressionMT4.replace('25*10*Point()', '250*10*Point()');
    },
    'ロング1 トレーリングストップ',
    StoredTextMessage('注文文'),
    EAs,
  ],
  [
    "an operand's input line with another value",
    (s) => (s.Buy_exit[0].row[0].ParameterStr[0].Left.CalculationPosition = 'input int ExitBar=7;'),
    'ロング1 買い決済 条件1-1 左',
    StoredTextMessage('入力行'),
    All,
  ],
  [
    "an entry's input line with another slippage",
    (s) => (s.Buy_entry[0].EntryParameterStr.Slip = 'input int Slip_Buy1=5000;'),
    'ロング1 買いエントリー 注文 スリップページ',
    StoredTextMessage('入力行'),
    EAs,
  ],
];

/** The long exit's condition with left kind `kind` as its choice writes it, and the texts put in by `edit`. */
function withLeft(kind: string, edit: (s: DesignState) => void = () => {}): DesignState {
  // SetLeftOperand writes the settings and texts of the chosen kind first; edit runs afterwards,
  // otherwise its texts would be overwritten.
  const s = base();
  SetLeftOperand(exitRow(s), { value: kind, BuySell: 'Buyexit' }, 0, 1);
  edit(s);
  return s;
}

// Forms that designs hold for their settings besides what the editors write now: the kinds' stored defaults,
// the presets', older designs' and the new position's.
const SoundForms: [string, () => DesignState][] = [
  ['the present time read as the EA reads it in the signal texts', () => withLeft('現在時刻', (s) => everyText(s, (k) => (exitRow(s)[k][0].Left = '(double)TimeCurrent()')))],
  ['a round number without its bar in the signal texts', () => withLeft('直近キリバン取得', (s) => everyText(s, (k) => (exitRow(s)[k][0].Left = 'RoundNumber(100)')))],
  [
    'the open price less pips, written with blanks',
    () =>
      withLeft('オーダー価格 + Pips', (s) => {
        // The setting has to turn to minus along with the texts, for a text is accepted only when
        // it says what the settings say.
        exitRow(s).LeftCondition[0].Sign = '-';
        const spaced = ['OrderOpenPrice() - 10*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN) - 10*10*Point()'];
        everyText(s, (k) => (exitRow(s)[k][0].Left = spaced[k.endsWith('MT4') ? 0 : 1]));
      }),
  ],
  [
    "a formula's entry interval with the EA call in its signal texts",
    () => {
      const s = base();
      const f = s.CustomVariables.InitialValue[0];
      f.select.Condition = '保有注文インターバル';
      // The right side reads f.Condition.Add before the assignment, so the list of added terms
      // survives the change of kind.
      f.Condition = { ...OperandDefaults('保有注文インターバル'), Add: f.Condition.Add };
      const names = { Numbers: '', MajicNumberType: '', Add: f.Parameter.Add };
      f.Parameter = names;
      f.ParameterStr = { ...names };
      everyText(s, (k) => (f[k].Expression = 'EntryInterval(1,999999)'));
      return s;
    },
  ],
  [
    'a trailing stop whose custom-variable width stands unbracketed',
    () => {
      const s = base();
      const e = s.Buy_entry[0];
      e.TrailingStopCondition.TrailWidth = 'CustomVariables[0]';
      e.TrailingStopExpressionMT4 = e.TrailingStopExpressionMT5 = 'TrailingStop(MagicNumber_Buy1,5,CustomVariables[0]*10*Point(),3*10*Point(),ticket);';
      return s;
    },
  ],
  [
    'a new second position, whose MQL5 entry offsets its price by a bare zero',
    () => {
      const store = createDesignStore(undefined, { engines: createEngineRegistry() });
      store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
      // Makes sure the new position really has the bare zero; without it the case would pass while
      // testing something else.
      expect(store.state.Buy_entry[1].EntryConditionalExpressionMT5).toContain('SYMBOL_ASK)+0,');
      return JSON.parse(JSON.stringify(store.state)) as DesignState;
    },
  ],
];

/** ロング1's entry condition with left kind `kind` (and what `edit` does on its page), copied into ロング2's exit list. */
function copiedToSecond(kind: string, edit: (store: ReturnType<typeof createDesignStore>) => void = () => {}): DesignState {
  // UpdateLeftCondition names no position; it acts on the one picked by ClickSidebar. The second
  // position must exist before it is chosen, and edit must run while ロング1's entry page is open,
  // before the copy is taken into ロング2's exit list.
  const store = createDesignStore(undefined, { engines: createEngineRegistry(PresetEngines) });
  store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
  store.commit('ClickSidebar', { title: 'ロング1' });
  store.commit('UpdateLongtab', '買いエントリー');
  store.commit('UpdateLeftCondition', { BuySell: 'Buy', index: 0, value: kind });
  edit(store);
  store.commit('ClickSidebar', { title: 'ロング2' });
  store.commit('UpdateLongtab', '買い決済');
  store.commit('ConditionCopy', { BuySell: 'Buyexit', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
  return JSON.parse(JSON.stringify(store.state)) as DesignState;
}

// A copied condition keeps the texts it was made with on the other position's page.
const CopiedForms: [string, () => DesignState, (s: DesignState) => void][] = [
  [
    'an entry interval, which looks at the arrows of the position it was made on',
    () => copiedToSecond('保有注文インターバル'),
    (s) => expect(s.Buy_exit[1].row[0].IndiConditionalExpressionMT4[0].Left).toContain('Buy_Entry1'),
  ],
  [
    'an MA cross whose symbol is an input labelled with the list it was made in',
    () =>
      copiedToSecond('MAクロス', (store) => {
        // The editor is opened on list Buy, and that name goes into the input line's label. After
        // the copy into Buyexit the line still says BuyMAクロス, which validation has to accept.
        const cross = createOperandEditing(store as never, trend.MACross, () => ({ LRset: 'Left', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }), () => ({ BuySell: 'Buy' }));
        cross.setName('Symbol', 'CrossSymbol');
      }),
    (s) => expect(s.Buy_exit[1].row[0].ParameterStr[0].Left.Symbol).toBe('input string CrossSymbol=NULL;//BuyMAクロス 通貨'),
  ],
];

describe('the forms designs hold besides the editors\' own', () => {
  it.each(CopiedForms)('a copy of %s passes', (_name, make, holds) => {
    const s = make();
    // Proves that the copy kept the mark of where it was made; if copying rewrote it, an empty
    // problem list would say nothing about this form.
    holds(s);
    expect(ValidateDesign(s)).toEqual([]);
  });

  it.each(SoundForms)('%s passes, and every output of it compiles', (_name, make) => {
    const s = make();
    expect(ValidateDesign(s)).toEqual([]);
    for (const file of generatedFiles(s)) file.check();
  });
});

describe('a design file changed outside the application', () => {
  it('starts from a design that every output makes and the loader takes', () => {
    // The refusals further on mean something only if the unedited design passes; then the edit is
    // their sole cause.
    const s = base();
    expect(ValidateDesign(s)).toEqual([]);
    expect(s.Buy_exit[0].row[0].ConditionalExpressionMT4[0].Left).toBe('iClose(NULL,PERIOD_CURRENT,ExitBar)');
    for (const file of generatedFiles(s)) file.check();
  });

  it.each(Cases)('%s is refused at its place by the outputs and the loader', (_name, edit, place, message, generators) => {
    const s = base();
    edit(s);
    // Taken after the edit, to show that a refusing generator leaves the design as it was handed
    // over.
    const before = JSON.stringify(s);
    for (const generate of generators) {
      // Declared inside the loop, so an error from one generator cannot stand in for the next
      // one's missing error.
      let thrown: unknown;
      try {
        generate(s);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(DesignError);
      // One edit may raise several problems, so it is enough that one has the right place. The
      // message is matched by its start, which leaves room for detail after it.
      expect((thrown as DesignError).problems.some((p) => p.place === place && p.message.startsWith(message))).toBe(true);
      expect(JSON.stringify(s)).toBe(before);
    }
    const open = createDefaultDesign();
    const opened = JSON.stringify(open);
    // The loader returns a result instead of throwing. The open design is passed in, and the
    // comparison at the end shows that a refused file leaves it untouched.
    const result = readDesignFile(serializeDesign(s), open);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.problems.some((p) => p.place === place && p.message.startsWith(message))).toBe(true);
      expect(result.message).toContain(place);
      expect(result.message).toContain(StoredTextNote);
    }
    expect(JSON.stringify(open)).toBe(opened);
  });

  it('checks a design again after a text or a setting changed in place since it passed', () => {
    const s = base();
    // Validating first for several targets matters: a result remembered for this object would
    // otherwise hide the edits that follow, which change it in place.
    for (const target of [undefined, 'MT4', 'MT5Indi'] as const) expect(ValidateDesign(s, target)).toEqual([]);
    const row = exitRow(s);
    // Text and setting are moved apart from either side: iOpen against 終値, then iClose against 始値.
    // The restored pair between them must pass again, so a refusal may not be remembered either.
    row.ConditionalExpressionMT4[0].Left = 'iOpen(NULL,PERIOD_CURRENT,ExitBar)';
    expect(ValidateDesign(s, 'MT4').map((p) => p.place)).toContain('ロング1 買い決済 条件1-1 左');
    row.ConditionalExpressionMT4[0].Left = 'iClose(NULL,PERIOD_CURRENT,ExitBar)';
    expect(ValidateDesign(s, 'MT4')).toEqual([]);
    row.LeftCondition[0].ApplicablePrice = '始値';
    expect(ValidateDesign(s, 'MT4').map((p) => p.place)).toContain('ロング1 買い決済 条件1-1 左');
    row.LeftCondition[0].ApplicablePrice = '終値';
    // The input name still matches, but the line says 3 where the setting is 2.
    row.ParameterStr[0].Left.CalculationPosition = 'input int ExitBar=3;';
    expect(ValidateDesign(s).map((p) => p.message)).toContain(StoredTextMessage('入力行'));
  });

  it('tells of a stored text only where one differs', () => {
    const s = base();
    // These two edits change a timing value and turn a card list into a string but leave the
    // stored texts alone, so the refusal must not carry the note.
    s.Buy_entry[0].Processingtiming = '毎秒';
    (s.Buy_entry[0].row[0].card as unknown) = 'no cards';
    const result = readDesignFile(serializeDesign(s), createDefaultDesign());
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).not.toContain(StoredTextNote);
  });
});
