// Bringing designs written by earlier versions up to the current record shapes. Each conversion
// recognises an older record by a field it lacks and fills what the current version writes; a record
// that has the field is left alone, so every conversion runs on every load.
import { OrderReadsFor } from './operands/expressions';
import { fieldDefaults, LotFields } from './orderFields';
import type { ConditionRow, CustomVariableSet, PositionEntryRecord, PositionExitRecord } from './types';

/**
 * Loose view of a parsed record: field types are unknown until a check narrows them, since older
 * files need not match the declared types.
 */
type Rec = Record<string, unknown>;

/** A conversion that cannot go on: the message names the place as the user sees it. */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

/**
 * False, 0 and '' count as present, so a value the user set to one of these is not replaced by a
 * default.
 */
function absent(x: unknown): boolean {
  return x === undefined || x === null;
}

/**
 * Arrays are excluded because typeof gives 'object' for them too, and the callers go on to read or
 * set named fields.
 */
function isRec(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * Checks that x is a list of rows, each with a select list, before a caller touches it. The rows
 * returned are the same objects, so changes made to them land in the design. The place is counted
 * from 1 in the message: index 0 reads "行1".
 */
function rows(x: unknown, place: string): Rec[] {
  if (!Array.isArray(x)) throw new ConversionError(place + ': 条件の一覧がありません。');
  return x.map((row, r) => {
    if (!isRec(row) || !Array.isArray(row.select)) throw new ConversionError(place + ' 行' + (r + 1) + ': 条件の形が正しくありません。');
    return row;
  });
}

/**
 * Cuts a statement at its argument commas: commas inside a string literal or inside a nested call
 * stay in their piece, so that a comment holding "," or a price "iClose(NULL,PERIOD_H1,1)" stays whole.
 */
export function cutAtCommas(text: string): string[] {
  const pieces: string[] = [];
  // Depth 1 is the inside of the statement's own call, so its commas cut and those at depth 2 or
  // more do not. "f(a,g(b,c),d)" gives "f(a", "g(b,c)" and "d)": the first piece keeps the
  // function name and the last keeps the closing bracket.
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The character after a backslash is skipped, so an escaped quote does not end the string
      // literal.
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth <= 1) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  // The rest is pushed even when empty, so there is at least one piece: an empty text gives one
  // empty piece, and callers that check the count see 1.
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * Appended to an argument, so "20" becomes "20*10*Point()".
 */
const PIPS = '*10*Point()';

/**
 * The indexes in pips count pieces, with piece 0 holding the function name and first argument.
 * They must not name the last piece, whose closing bracket would come before the added factor. A
 * text with another number of pieces is refused, as the indexes would then point at the wrong
 * arguments.
 */
function rewrite(text: string, count: number, pips: number[], place: string): string {
  const p = cutAtCommas(text);
  if (p.length !== count) throw new ConversionError(place + ': 古い形式の命令文を変換できません（' + text + '）。');
  return p.map((piece, i) => (pips.includes(i) ? piece + PIPS : piece)).join(',');
}

/** Moves the comment behind "//" of each input line of S into the field of the same name in C. */
export function SplitCommentText(lines: Rec, comments: Rec): void {
  // Both records are changed in place: "a=1;//lot" leaves "a=1;" in the line and puts "lot" in the
  // comment. A second run would find no "//" and overwrite the comments with '', so callers first
  // test that the comment record is absent.
  for (const key of Object.keys(lines)) {
    const value = lines[key];
    const text = absent(value) ? '' : String(value);
    const pieces = text.split('//');
    lines[key] = pieces[0];
    comments[key] = pieces.length > 1 ? pieces[pieces.length - 1] : '';
  }
}

function repairFlags(row: Rec): void {
  const select = row.select as Rec[];
  // One empty record per condition, so that row.Flag runs parallel to row.select.
  if (absent(row.Flag)) row.Flag = select.map(() => ({}));
  for (const s of select) if (isRec(s) && absent(s.Flag)) s.Flag = false;
}

const EntryLists = ['row', 'BreakEven_row', 'TrailingStop_row', 'LimitPriceDelete_row'] as const;

export function sidePlace(side: 'Buy' | 'Sell', p: number): string {
  return (side === 'Buy' ? 'ロング' : 'ショート') + (p + 1);
}

/**
 * Checks the whole list, including the four row lists of each entry, before returning it, so a
 * caller changes nothing in a malformed list. The entries come back as the same objects, to be
 * changed in place.
 */
function entries(list: unknown, side: 'Buy' | 'Sell'): Rec[] {
  if (!Array.isArray(list)) throw new ConversionError(sidePlace(side, 0) + ': エントリーの一覧がありません。');
  return list.map((e, p) => {
    if (!isRec(e) || !isRec(e.EntryCondition)) throw new ConversionError(sidePlace(side, p) + ': エントリーの形が正しくありません。');
    for (const key of EntryLists) rows(e[key], sidePlace(side, p) + ' ' + key);
    return e;
  });
}

export function RepairEntryFlags(list: PositionEntryRecord[], side: 'Buy' | 'Sell'): void {
  entries(list, side).forEach((e, p) => {
    for (const key of EntryLists) rows(e[key], sidePlace(side, p)).forEach(repairFlags);
  });
}

export function AddEntryCooltimeDefaults(list: PositionEntryRecord[], side: 'Buy' | 'Sell'): void {
  for (const e of entries(list, side)) {
    const c = e.EntryCondition as Rec;
    // EntryCooltime stands for the pair: when it is absent, Cooltime is written too, whatever it
    // held.
    if (absent(c.EntryCooltime)) {
      c.EntryCooltime = false;
      c.Cooltime = 3;
    }
    const b = e.BreakOutCondition;
    // Tested apart from the cool time, since either may be missing alone. An entry without a
    // BreakOutCondition record is passed over, not refused.
    if (isRec(b) && absent(b.ZigBreak)) Object.assign(b, { ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' });
  }
}

/** Gives each condition's input lines a comment record of its own, split from the line. */
function splitRowComments(row: Rec): void {
  const lines = (Array.isArray(row.ParameterStr) ? row.ParameterStr : []) as Rec[];
  // Comment is rebuilt parallel to ParameterStr: a slot that is not a record still yields an empty
  // comment, and each added term yields one record, so the indexes keep matching.
  row.Comment = lines.map((slot) => {
    const out: Rec = { Left: {}, Right: {}, LeftAdd: [], RightAdd: [] };
    if (!isRec(slot)) return out;
    for (const side of ['Left', 'Right'] as const) if (isRec(slot[side])) SplitCommentText(slot[side] as Rec, out[side] as Rec);
    for (const add of ['LeftAdd', 'RightAdd'] as const) {
      const terms = Array.isArray(slot[add]) ? (slot[add] as unknown[]) : [];
      out[add] = terms.map((term) => {
        const c: Rec = {};
        if (isRec(term)) SplitCommentText(term, c);
        return c;
      });
    }
    return out;
  });
}

export function UpgradeEntryComments(list: PositionEntryRecord[], side: 'Buy' | 'Sell'): void {
  entries(list, side).forEach((e, p) => {
    // EntryComment guards the whole upgrade, not just the comments. Without it, a second run would
    // append the pips factor to the order texts again and empty the comments already split off.
    if (!absent(e.EntryComment)) return;
    const place = sidePlace(side, p) + ' ';
    for (const f of ['TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut']) {
      e[f + 'Comment'] = {};
      if (isRec(e[f + 'ParameterStr'])) SplitCommentText(e[f + 'ParameterStr'] as Rec, e[f + 'Comment'] as Rec);
    }
    e.EntryComment = {};
    if (isRec(e.EntryParameterStr)) SplitCommentText(e.EntryParameterStr, e.EntryComment as Rec);
    const c = e.EntryCondition as Rec;
    // A single lot type becomes a list of one; a list is kept as it is.
    c.LotType = Array.isArray(c.LotType) ? c.LotType : [c.LotType];
    const lots = fieldDefaults(LotFields);
    Object.assign(c, { Volatility: lots.Volatility, MartinLot: lots.MartinLot, MontecalroLot: lots.MontecalroLot });
    // Runs after the split above, so that these empty texts are added to the comments already
    // taken from the lines and a missing record is created only now.
    for (const key of ['EntryParameter', 'EntryParameterStr', 'EntryComment']) {
      if (!isRec(e[key])) e[key] = {};
      Object.assign(e[key] as Rec, { Volatility: '', MartinLot: '', MontecalroLot: '' });
    }
    if (typeof e.TrailingStopExpressionMT4 === 'string' && e.TrailingStopExpressionMT4 !== '') {
      // Both dialects get the text rewritten from the MQL4 one; what the MQL5 field held is
      // replaced. An empty text is left alone, as it has no arguments to convert.
      e.TrailingStopExpressionMT4 = e.TrailingStopExpressionMT5 = rewrite(e.TrailingStopExpressionMT4, 5, [2, 3], place + 'トレーリングストップ');
    }
    if (typeof e.NanpinMartinExpressionMT4 === 'string' && e.NanpinMartinExpressionMT4 !== '') {
      e.NanpinMartinExpressionMT4 = e.NanpinMartinExpressionMT5 = rewrite(e.NanpinMartinExpressionMT4, 9, [2, 5, 6], place + 'ナンピンマーチン');
    }
    if (typeof e.EntryConditionalExpressionMT4 === 'string' && e.EntryConditionalExpressionMT4 !== '') {
      e.EntryConditionalExpressionMT4 = rewrite(e.EntryConditionalExpressionMT4, 9, [2, 4, 5], place + 'エントリー注文(MQL4)');
      // The MQL5 order has its own text, with the price offset behind a sign. For
      // 'Buy(Ask+5,0,10,20,1,"a",3)' the head is "Buy(Ask" and the tail gives seven pieces, of
      // which 5, 10 and 20 get the pips factor.
      const mt5 = String(e.EntryConditionalExpressionMT5 ?? '');
      const sign = mt5.includes('+') ? '+' : mt5.includes('-') ? '-' : null;
      if (sign === null) throw new ConversionError(place + 'エントリー注文(MQL5): 価格の符号がなく変換できません（' + mt5 + '）。');
      // Everything behind the price sign is cut at its argument commas, so nothing after a later
      // sign (in a comment, say) is dropped.
      const at = mt5.indexOf(sign);
      const head = mt5.slice(0, at);
      const tail = mt5.slice(at + 1);
      // The bracket that opened the call stayed in head, so one is put back for the cut: without
      // it, commas inside a nested call would be at depth 1 and would cut too. The next line takes
      // it off again.
      const q = cutAtCommas('(' + tail);
      q[0] = q[0].slice(1);
      if (q.length !== 7) throw new ConversionError(place + 'エントリー注文(MQL5): 古い形式の命令文を変換できません（' + mt5 + '）。');
      e.EntryConditionalExpressionMT5 = head + sign + q.map((piece, i) => ([0, 2, 3].includes(i) ? piece + PIPS : piece)).join(',');
    }
    for (const row of rows(e.row, place + 'エントリー条件')) splitRowComments(row);
  });
}

/**
 * Flattens the choices of all rows into one list of the same objects, leaving out items that are
 * not records.
 */
function selects(list: unknown, place: string): Rec[] {
  return rows(list, place).flatMap((row) => (row.select as unknown[]).filter(isRec));
}

/** Math fields of older conditions; a field that is there keeps its value. */
export function AddMathDefaults(list: ConditionRow[], place = '条件'): void {
  const defaults: Rec = { LeftMath: 'なし', LeftMathClosing: '本条件', LeftMathNumber: 0, RightMath: 'なし', RightMathClosing: '本条件', RightMathNumber: 0 };
  for (const s of selects(list, place)) {
    for (const [key, value] of Object.entries(defaults)) if (absent(s[key])) s[key] = value;
  }
}

const NumberKinds = ['数値', 'Pips'];
const EAValueKinds = ['SL', 'オーダー価格', 'オーダー価格 + Pips', 'TP', 'Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報'];

/** Older designs numbered the right catalogue without its "カスタム" tab. */
export function RenumberRightOperandTab(list: ConditionRow[], place = '条件'): void {
  for (const s of selects(list, place)) {
    // The kind tells an old number from a new one: "数値" moves from 5 to 6 and "SL" from 6 to 7. A
    // "数値" already at 6 matches neither test, so running this again changes nothing.
    if (NumberKinds.includes(String(s.RightCondition)) && s.Rightselected === 5) s.Rightselected = 6;
    else if (EAValueKinds.includes(String(s.RightCondition)) && s.Rightselected === 6) s.Rightselected = 7;
  }
}

function exits(list: unknown, side: 'Buy' | 'Sell'): Rec[] {
  if (!Array.isArray(list)) throw new ConversionError(sidePlace(side, 0) + ': 決済の一覧がありません。');
  return list.map((x, p) => {
    if (!isRec(x)) throw new ConversionError(sidePlace(side, p) + ': 決済の形が正しくありません。');
    rows(x.row, sidePlace(side, p) + ' 決済条件');
    return x;
  });
}

export function AddExitSpread(list: PositionExitRecord[], side: 'Buy' | 'Sell'): void {
  exits(list, side).forEach((x, p) => {
    for (const row of x.row as Rec[]) {
      const c = row.ExitCondition;
      // The guard is the key itself, so a Spred holding null counts as converted. A second pass
      // would otherwise find six pieces and throw.
      if (!isRec(c) || 'Spred' in c) continue;
      c.Spred = 70;
      for (const key of ['ExitParameter', 'ExitParameterStr']) {
        if (!isRec(row[key])) row[key] = {};
        (row[key] as Rec).Spred = '';
      }
      for (const key of ['ExitConditionalExpressionMT4', 'ExitConditionalExpressionMT5']) {
        const pieces = cutAtCommas(String(row[key] ?? ''));
        if (pieces.length !== 5) throw new ConversionError(sidePlace(side, p) + ' 決済注文: 古い形式の命令文を変換できません（' + String(row[key]) + '）。');
        // The spread goes in as the fourth piece, with the same value as c.Spred: "f(a,b,c,d,e)"
        // becomes "f(a,b,c,70,d,e)".
        row[key] = [pieces[0], pieces[1], pieces[2], '70', pieces[3], pieces[4]].join(',');
      }
    }
  });
}

export function RepairExitFlags(list: PositionExitRecord[], side: 'Buy' | 'Sell'): void {
  for (const x of exits(list, side)) (x.row as Rec[]).forEach(repairFlags);
}

export function UpgradeExitComments(list: PositionExitRecord[], side: 'Buy' | 'Sell'): void {
  for (const x of exits(list, side)) {
    for (const row of x.row as Rec[]) {
      // Tested per row, since each exit row carries its own order and comment record.
      if (!absent(row.ExitComment)) continue;
      row.ExitComment = {};
      if (isRec(row.ExitParameterStr)) SplitCommentText(row.ExitParameterStr, row.ExitComment as Rec);
      splitRowComments(row);
    }
  }
}

export function AddCustomVariableMathDefaults(set: CustomVariableSet): void {
  const s = set as unknown as Rec;
  if (!Array.isArray(s.InitialValue) || !Array.isArray(s.ChangeValue)) throw new ConversionError('カスタム変数: 形が正しくありません。');
  // InitialValue is a flat list and ChangeValue a list of lists; both are brought into one list of
  // the same objects. Inner items that are not lists add nothing.
  const records = [...(s.InitialValue as unknown[]), ...(s.ChangeValue as unknown[]).flatMap((l) => (Array.isArray(l) ? l : []))];
  for (const r of records) {
    if (!isRec(r) || !isRec(r.select)) continue;
    if (absent(r.select.MathFunction)) Object.assign(r.select, { MathFunction: 'なし', MathClosing: '本条件', MathNumber: 0 });
  }
}

/**
 * The MQL5 texts of the order values in a list of `listCode` read what its rows are tested on: the pending
 * order in a pending-order-delete list, the position elsewhere. Older designs read a position in both.
 */
export function ListOrderReads(list: ConditionRow[], listCode: string, place = '条件'): void {
  for (const row of rows(list, place)) {
    for (const key of ['ConditionalExpressionMT5', 'IndiConditionalExpressionMT5']) {
      // Each text record holds its two sides as strings, while an added term keeps its text in
      // Condition, so the two are handled apart. No field marks a converted row: texts already in
      // the current form pass through OrderReadsFor as well.
      for (const q of Array.isArray(row[key]) ? (row[key] as unknown[]) : []) {
        if (!isRec(q)) continue;
        for (const side of ['Left', 'Right'] as const) if (typeof q[side] === 'string') q[side] = OrderReadsFor(q[side] as string, listCode);
        for (const add of ['LeftAdd', 'RightAdd'] as const) {
          for (const t of Array.isArray(q[add]) ? (q[add] as unknown[]) : []) {
            if (isRec(t) && typeof t.Condition === 'string') t.Condition = OrderReadsFor(t.Condition, listCode);
          }
        }
      }
    }
  }
}

/** Every conversion, in the order the loader applies them, over the parsed file's lists. */
export function ConvertOlderDesign(file: Rec): void {
  for (const side of ['Buy', 'Sell'] as const) {
    const list = file[side + '_entry'] as PositionEntryRecord[];
    // Goes first and checks the list: a missing or malformed one ends in a ConversionError here,
    // and the direct loops over list below can rely on its shape.
    RepairEntryFlags(list, side);
    AddEntryCooltimeDefaults(list, side);
    UpgradeEntryComments(list, side);
    for (const convert of [AddMathDefaults, RenumberRightOperandTab]) {
      list.forEach((e, p) => {
        for (const key of ['row', 'LimitPriceDelete_row', 'TrailingStop_row', 'BreakEven_row'] as const) convert(e[key], sidePlace(side, p));
      });
    }
    list.forEach((e, p) => ListOrderReads(e.LimitPriceDelete_row, side + '_LimitPriceDelete', sidePlace(side, p)));
  }
  for (const side of ['Buy', 'Sell'] as const) {
    const list = file[side + '_exit'] as PositionExitRecord[];
    // Must come before UpgradeExitComments: the empty Spred it adds to ExitParameterStr is then
    // carried into ExitComment by the split.
    AddExitSpread(list, side);
    RepairExitFlags(list, side);
    UpgradeExitComments(list, side);
    list.forEach((x, p) => {
      AddMathDefaults(x.row, sidePlace(side, p) + ' 決済条件');
      RenumberRightOperandTab(x.row, sidePlace(side, p) + ' 決済条件');
    });
  }
  // Custom variables may be missing from a design, unlike the entry and exit lists, whose absence
  // is an error.
  if (!absent(file.CustomVariables)) AddCustomVariableMathDefaults(file.CustomVariables as CustomVariableSet);
}
