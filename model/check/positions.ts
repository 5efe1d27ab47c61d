// The positions and their order statements: each entry and exit record, its order, lot and feature settings,
// and each call statement the EAs write for it, which calls its own function with its side's order type, its
// lot and its position's magic number, and names nothing but the design's inputs and MQL's constants.
import { CV_REF } from '../domain';
import { CustomVariableLotPrefix, EntryPriceTypes, LotKinds, ProcessingTimings, TimeframeLabels } from '../lists';
import {
  BreakEvenFields,
  BreakOutFields,
  BreakOutTimeDomain,
  entryFields,
  entryOrderFields,
  ExitFields,
  FeatureFields,
  LotTypeFields,
  NanpinMartinFields,
  TrailingStopFields,
} from '../orderFields';
import type { OrderField } from '../orderFields';
import { checkList, checkListLines } from './conditionLists';
import { checkOrderField, checkPresentFields } from './fieldDomains';
import { IDENT, POSITION_INPUT, StatementFault, scanMQL, statementArguments } from './mqlForms';
import { EntryLists, SIDE_WORD, entryTab, exitTab, get, isRec, listContext, orderLabel, show } from './shared';
import type { Rec, Run, Side } from './shared';
import { checkEntryStatement, checkExitStatement, checkOrderLines } from './storedTexts';
import { ExitStatementsWritten, FeatureWritten, ListConditionsWritten, StatementWritten, statementKey } from '../outputReads';
import type { StatementKind } from '../outputReads';

/** The stored fields of a statement, MQL4 then MQL5. */
const keysOf = (kind: StatementKind): readonly [string, string] => [statementKey(kind, 'MT4'), statementKey(kind, 'MT5')];

const OrderFieldsOf: Record<Side, Readonly<Record<string, OrderField>>> = { Buy: entryFields('Buy'), Sell: entryFields('Sell') };
const EntryOrderFieldsOf: Record<Side, readonly OrderField[]> = { Buy: entryOrderFields('Buy'), Sell: entryOrderFields('Sell') };

/** What a statement's own arguments must be: the order types of its side, its lot, its position's magic number. */
interface StatementExpectation {
  side: Side;
  types?: Record<'MT4' | 'MT5', readonly string[]>;
  /** The input name of the entry's order type, whose declared value must be one of the types. */
  typeInput?: string;
  lots?: readonly string[];
  /** The input name and the number; undefined when the position has no entry record to read them from. */
  magics?: readonly string[];
  magicAt: number;
}

const OrderTypeConstants: Record<'entry' | 'breakOut' | 'exit', Record<Side, Record<'MT4' | 'MT5', readonly string[]>>> = {
  entry: {
    Buy: { MT4: ['OP_BUY', 'OP_BUYLIMIT', 'OP_BUYSTOP'], MT5: ['ORDER_TYPE_BUY', 'ORDER_TYPE_BUY_LIMIT', 'ORDER_TYPE_BUY_STOP'] },
    Sell: { MT4: ['OP_SELL', 'OP_SELLLIMIT', 'OP_SELLSTOP'], MT5: ['ORDER_TYPE_SELL', 'ORDER_TYPE_SELL_LIMIT', 'ORDER_TYPE_SELL_STOP'] },
  },
  breakOut: { Buy: { MT4: ['OP_BUYSTOP'], MT5: ['ORDER_TYPE_BUY_STOP'] }, Sell: { MT4: ['OP_SELLSTOP'], MT5: ['ORDER_TYPE_SELL_STOP'] } },
  exit: { Buy: { MT4: ['OP_BUY'], MT5: ['POSITION_TYPE_BUY'] }, Sell: { MT4: ['OP_SELL'], MT5: ['POSITION_TYPE_SELL'] } },
};

/**
 * What a statement of a position may name as its magic number: the input name when set (the dialogs write
 * it), and the number itself, which that input is declared with (older statements hold it).
 */
function positionMagics(entry: unknown): string[] | undefined {
  if (!isRec(entry)) return undefined;
  const out: string[] = [];
  const name = get(entry.EntryParameter, 'MagicNumber');
  if (typeof name === 'string' && name !== '') out.push(name);
  const value = get(entry.EntryCondition, 'MagicNumber');
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) out.push(String(value));
  return out;
}

/** The names the order and management statements are written with, besides the design's inputs. */
const StatementWords: ReadonlySet<string> = new Set([
  'lot',
  'ticket',
  'Ask',
  'Bid',
  'Point',
  'Symbol',
  'SymbolInfoDouble',
  'NULL',
  'iClose',
  'iOpen',
  'iHigh',
  'iLow',
  'High2',
  'Low2',
  'CustomVariables',
]);
/** The functions a statement's arguments call: the point size, the symbol's prices and a candle's prices. */
const StatementCalls: ReadonlySet<string> = new Set(['Point', 'Symbol', 'SymbolInfoDouble', 'iClose', 'iOpen', 'iHigh', 'iLow']);
const StatementConstant = /^(OP|ORDER_TYPE|POSITION_TYPE|PERIOD|SYMBOL)_[A-Z0-9_]+$/;

/**
 * The MQL4 and MQL5 statement of one order action, as far as the output writes them: the one call of its
 * function, of its own side's order type, lot and position's magic number, naming nothing else.
 */
function checkStatements(run: Run, place: string, record: Rec, keys: readonly [string, string], name: string, expected: StatementExpectation): void {
  for (const dialect of run.statementDialects) {
    const text = record[dialect === 'MT4' ? keys[0] : keys[1]];
    const p = place + ' 命令文(' + (dialect === 'MT4' ? 'MQL4' : 'MQL5') + ')';
    const fault = StatementFault(text, name);
    if (fault) {
      run.add(p, fault);
      continue;
    }
    const args = scanMQL(statementArguments(text as string));
    run.references(p, text as string);
    for (const word of args.words ?? []) {
      if (!StatementWords.has(word) && !StatementConstant.test(word) && !POSITION_INPUT.test(word) && !run.isDeclared(word)) {
        run.add(p, word + ' は宣言された入力でもMQLの定数でもありません', true);
      }
    }
    for (const call of args.calls) if (!StatementCalls.has(call)) run.add(p, call + ' は命令文で使える関数ではありません');
    checkStatementArguments(run, p, args.parts.map((a) => a.trim()), dialect, expected);
  }
}

function checkStatementArguments(run: Run, place: string, args: string[], dialect: 'MT4' | 'MT5', expected: StatementExpectation): void {
  if (expected.types !== undefined) {
    const types = expected.types[dialect];
    const typeName = args[0];
    const declared = typeName === expected.typeInput ? run.declared[dialect].get(typeName) : undefined;
    if (!(types.includes(typeName) || (declared !== undefined && types.includes(declared.value)))) {
      run.add(place, '注文の種類が' + SIDE_WORD[expected.side] + 'の ' + types.join('、') + ' ではありません（' + typeName + '）');
    }
  }
  if (expected.lots !== undefined && !expected.lots.includes(args[1])) {
    run.add(place, 'ロットの引数が ' + expected.lots.join(' か ') + ' ではありません（' + args[1] + '）');
  }
  const magics = expected.magics;
  if (magics !== undefined && !magics.includes(args[expected.magicAt])) {
    run.add(place, 'マジックナンバーがこのポジションの ' + magics.join(' か ') + ' ではありません（' + args[expected.magicAt] + '）');
  }
}

/** One of the lot methods, or a custom variable that exists. */
function isLotKind(run: Run, kind: unknown): boolean {
  if (typeof kind !== 'string') return false;
  if (LotKinds.includes(kind)) return true;
  if (!kind.startsWith(CustomVariableLotPrefix)) return false;
  const n = Number(kind.slice(CustomVariableLotPrefix.length));
  return Number.isInteger(n) && n >= 1 && n <= run.variables;
}

function checkEntryOrder(run: Run, entry: Rec, place: string, side: Side): void {
  const cond = entry.EntryCondition;
  const op = place + ' 注文';
  if (!isRec(cond)) {
    run.add(op, '注文設定がありません');
    return;
  }
  const fp = (key: string) => op + ' ' + orderLabel(key);
  const fields = OrderFieldsOf[side];
  checkOrderField(run, fp('Type'), fields.Type, cond.Type);
  const kinds = cond.LotType;
  if (!Array.isArray(kinds) || kinds.length === 0) run.add(fp('LotType'), 'ロットタイプが選ばれていません');
  else for (const k of kinds) if (!isLotKind(run, k)) run.value(fp('LotType'), '選べない値です（' + show(k) + '）', k);
  const lotKinds = Array.isArray(kinds) ? kinds : [];
  const priceType = cond.PriceType;
  if (!(typeof priceType === 'string' && (EntryPriceTypes.includes(priceType) || isLotKind(run, priceType) && priceType.startsWith(CustomVariableLotPrefix)))) {
    run.value(fp('PriceType'), '選べない値です（' + show(priceType) + '）', priceType);
  }
  run.choice(fp('PriceSign'), cond.PriceSign, ['+', '-']);
  if (cond.PriceTime !== undefined) run.choice(fp('PriceTime'), cond.PriceTime, TimeframeLabels);
  for (const key of ['Price', 'Slip', 'SL', 'TP', 'Spred', 'MagicNumber']) checkOrderField(run, fp(key), fields[key], cond[key]);
  for (const key of ['PriceCalculationPosition', 'Comment']) if (cond[key] !== undefined) checkOrderField(run, fp(key), fields[key], cond[key]);
  // A lot type's settings are read while it is chosen; others only where the dialog wrote them.
  for (const [kind, lots] of Object.entries(LotTypeFields)) {
    for (const f of lots) if (lotKinds.includes(kind) || cond[f.key] !== undefined) checkOrderField(run, fp(f.key), f, cond[f.key]);
  }
  if (cond.EntryCooltime !== undefined && typeof cond.EntryCooltime !== 'boolean') run.add(fp('EntryCooltime'), 'オンかオフではありません');
  if (cond.EntryCooltime === true || cond.Cooltime !== undefined) checkOrderField(run, fp('Cooltime'), fields.Cooltime, cond.Cooltime);
  checkMagicInput(run, entry, op);
  if (StatementWritten(entry, 'Entry')) {
    const typeInput = get(entry.EntryParameter, 'Type');
    checkStatements(run, op, entry, keysOf('Entry'), 'EntryOrder', {
      side,
      types: OrderTypeConstants.entry[side],
      typeInput: typeof typeInput === 'string' && typeInput !== '' ? typeInput : undefined,
      lots: ['lot'],
      magics: positionMagics(entry),
      magicAt: 7,
    });
    checkEntryStatement(op, entry, side, 'Entry', run.statementDialects, run.report);
  }
  if (run.statementDialects.length > 0) checkOrderLines(op, cond, entry.EntryParameter, entry.EntryParameterStr, EntryOrderFieldsOf[side], run.report, orderLabel);
}

/** The magic number's input name, when set, is declared: every management call of the position names it. */
function checkMagicInput(run: Run, entry: Rec, place: string): void {
  const name = get(entry.EntryParameter, 'MagicNumber');
  if (name === undefined || name === '') return;
  if (typeof name === 'string' && IDENT.test(name) && !run.isDeclared(name)) {
    run.add(place + ' マジックナンバー 入力名', '入力 ' + name + ' は宣言されていません', true);
  }
}

/**
 * The magic number averaging down kept from the moment it was switched on: a number a magic number may be, or
 * the input name the entry's magic number had then, still declared.
 */
function checkNanpinMagic(run: Run, place: string, value: unknown): void {
  if (value === undefined || (typeof value === 'string' && IDENT.test(value) && run.isDeclared(value))) return;
  checkOrderField(run, place, OrderFieldsOf.Buy.MagicNumber, value);
}

function checkFeatures(run: Run, entry: Rec, pos: string, side: Side): void {
  const own: StatementExpectation = { side, magics: positionMagics(entry), magicAt: 0 };
  const statement = (place: string, kind: Exclude<StatementKind, 'Entry'>) => {
    checkEntryStatement(place, entry, side, kind, run.statementDialects, run.report);
    if (run.statementDialects.length > 0) {
      checkOrderLines(place, entry[kind + 'Condition'], entry[kind + 'Parameter'], entry[kind + 'ParameterStr'], FeatureFields[kind], run.report, orderLabel);
    }
  };
  const settings = (key: string) => (isRec(entry[key + 'Condition']) ? (entry[key + 'Condition'] as Rec) : undefined);
  const fp = (feature: string, key: string) => pos + ' ' + feature + ' ' + orderLabel(key);
  if (FeatureWritten(entry, 'TrailingStop')) {
    checkPresentFields(run, settings('TrailingStop') ?? {}, TrailingStopFields, (key) => fp('トレーリングストップ', key));
    checkStatements(run, pos + ' トレーリングストップ', entry, keysOf('TrailingStop'), 'TrailingStop', own);
    statement(pos + ' トレーリングストップ', 'TrailingStop');
  }
  if (FeatureWritten(entry, 'BreakEven')) {
    checkPresentFields(run, settings('BreakEven') ?? {}, BreakEvenFields, (key) => fp('ブレイクイーブン', key));
    checkStatements(run, pos + ' ブレイクイーブン', entry, keysOf('BreakEven'), 'BreakEven', own);
    statement(pos + ' ブレイクイーブン', 'BreakEven');
  }
  if (FeatureWritten(entry, 'NanpinMartin')) {
    const s = settings('NanpinMartin') ?? {};
    const f = 'ナンピンマーチン';
    checkNanpinMagic(run, fp(f, 'MagicNumber'), s.MagicNumber);
    checkPresentFields(run, s, NanpinMartinFields, (key) => fp(f, key));
    checkStatements(run, pos + ' ' + f, entry, keysOf('NanpinMartin'), 'NanpinMartin', own);
    statement(pos + ' ' + f, 'NanpinMartin');
  }
  if (FeatureWritten(entry, 'BreakOut')) {
    const f = 'ブレイクアウト';
    // The generated loop is built from these settings themselves: its bar count must be there.
    if (settings('BreakOut') === undefined) run.add(pos + ' ' + f, '設定の記録がありません');
    const s = settings('BreakOut') ?? {};
    checkOrderField(run, fp(f, 'NumberCalc'), BreakOutFields.NumberCalc, s.NumberCalc);
    if (s.BreakTime !== undefined) checkOrderField(run, fp(f, 'BreakTime'), { domain: BreakOutTimeDomain }, s.BreakTime);
    if (s.ZigBreak !== undefined && typeof s.ZigBreak !== 'boolean') run.add(fp(f, 'ZigBreak'), 'オンかオフではありません');
    if (s.ZigBreak === true) {
      if (s.ZigTime !== undefined) checkOrderField(run, fp(f, 'ZigTime'), { domain: BreakOutTimeDomain }, s.ZigTime);
      for (const key of ['Depth', 'Deviation', 'Backstep']) checkOrderField(run, fp(f, key), BreakOutFields[key], s[key]);
    }
    checkStatements(run, pos + ' ' + f, entry, keysOf('BreakOut'), 'EntryOrder', {
      side,
      types: OrderTypeConstants.breakOut[side],
      lots: ['lot'],
      magics: positionMagics(entry),
      magicAt: 7,
    });
    statement(pos + ' ' + f, 'BreakOut');
  }
}

export function checkEntry(run: Run, entry: unknown, side: Side, p: number): void {
  const pos = SIDE_WORD[side] + (p + 1);
  const place = pos + ' ' + entryTab(side);
  if (!isRec(entry)) {
    run.add(pos, 'エントリーの記録がありません');
    return;
  }
  if (typeof entry.checkbox !== 'boolean') run.add(place + ' エントリーONOFF', 'オンかオフではありません');
  run.choice(place + ' 処理タイミング', entry.Processingtiming, ProcessingTimings);
  for (const flag of ['LimitPriceDelete', 'TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut', 'Doten']) {
    if (entry[flag] !== undefined && typeof entry[flag] !== 'boolean') run.add(pos + ' ' + flag, 'オンかオフではありません');
  }
  checkEntryOrder(run, entry, place, side);
  for (const list of EntryLists) {
    run.enterList(listContext(side, p, list));
    const place = pos + ' ' + list.label(side);
    if (run.outputs.some((output) => ListConditionsWritten(entry, list.key, output))) checkList(run, entry[list.key], place, true);
    else checkListLines(run, entry[list.key], place);
  }
  run.enterList({});
  checkFeatures(run, entry, pos, side);
}

export function checkExit(run: Run, exit: unknown, side: Side, p: number, entry: unknown): void {
  const pos = SIDE_WORD[side] + (p + 1);
  const place = pos + ' ' + exitTab(side);
  if (!isRec(exit)) {
    run.add(pos, '決済の記録がありません');
    return;
  }
  if (typeof exit.checkbox !== 'boolean') run.add(place + ' 決済ONOFF', 'オンかオフではありません');
  run.choice(place + ' 処理タイミング', exit.Processingtiming, ProcessingTimings);
  if (exit.LimitPriceDel !== undefined && typeof exit.LimitPriceDel !== 'boolean') run.add(place + ' 決済時指値削除', 'オンかオフではありません');
  run.enterList(listContext(side, p));
  checkList(run, exit.row, place, true);
  run.enterList({});
  if (!Array.isArray(exit.row)) return;
  exit.row.forEach((row, r) => {
    if (!isRec(row)) return;
    const op = place + ' 決済注文' + (r + 1);
    // The statement carries the exit order; the literal settings are checked where the dialog wrote them.
    const cond = isRec(row.ExitCondition) ? row.ExitCondition : {};
    checkPresentFields(run, cond, ExitFields, (key) => op + ' ' + orderLabel(key));
    if (ExitStatementsWritten(exit)) {
      checkStatements(run, op, row, ['ExitConditionalExpressionMT4', 'ExitConditionalExpressionMT5'], 'ExitOrder', {
        side,
        types: OrderTypeConstants.exit[side],
        lots: exitLots(row),
        magics: positionMagics(entry),
        magicAt: 5,
      });
      checkExitStatement(op, row, entry, side, run.statementDialects, run.report);
    }
    // Every output declares an exit row's input lines, its exit switched on or not.
    checkOrderLines(op, row.ExitCondition, row.ExitParameter, row.ExitParameterStr, ExitFields, run.report, orderLabel);
  });
}

/** The lot argument of an exit row's statement: its input name, else its lot text in double quotes. */
function exitLots(row: Rec): readonly string[] {
  const name = get(row.ExitParameter, 'Lot');
  if (typeof name === 'string' && name !== '') return [name];
  const lot = get(row.ExitCondition, 'Lot');
  if (lot === undefined) return ['"0"', '"#"'];
  const text = String(lot);
  return CV_REF.test(text) ? [text, '"' + text + '"'] : ['"' + text + '"'];
}

export function positionLists(run: Run, state: Rec, side: Side): { entries: unknown[]; exits: unknown[] } {
  const entries = state[side + '_entry'];
  const exits = state[side + '_exit'];
  const word = SIDE_WORD[side];
  if (!Array.isArray(entries)) run.add(word, 'エントリーの一覧がありません');
  if (!Array.isArray(exits)) run.add(word, '決済の一覧がありません');
  const e = Array.isArray(entries) ? entries : [];
  const x = Array.isArray(exits) ? exits : [];
  if (Array.isArray(entries) && Array.isArray(exits) && e.length !== x.length) run.add(word, 'エントリーと決済の数が合いません');
  return { entries: e, exits: x };
}
