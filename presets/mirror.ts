// Mirroring a position into the opposite direction: order, prices, comparisons, levels, the
// directional settings of every operand (see mirrorRules.ts), and the magic number its operands name.
import { ExpressionKeys } from '../model/conditions';
import { ConditionCardText } from '../model/operands/setters';
import { BreakOutConditional, ExitRowConditional } from '../model/orders';
import type {
  AnyFormulaRecord,
  ChangeContextKey,
  ConditionCard,
  ConditionExpression,
  ConditionList,
  ConditionSelect,
  ConditionSelectCore,
  CustomVariableSet,
  ExitConditionRow,
  FlagRow,
  FormulaExpression,
  InputSlotRecord,
  LeftAddTerm,
  OperandKind,
  OperandSettings,
  PositionEntryRecord,
  PositionExitRecord,
  RightAddTerm,
  Side,
} from '../model/types';
import { clone, takeOrder } from './copy';
import {
  magicReference,
  otherSide,
  replaceArgument,
  splitCall,
  swapFirst,
  takeFeature,
  type SwitchedFeature,
} from './statements';
import { mirrorRule, mirrorSense } from './mirrorRules';
import { mirroredLevel, swapExpression, tidyNumber } from '../model/operands/builders/mirrored';
import type { EditorContext } from '../model/operands/builders/spec';
import { acceptedTexts, editorOf, MatchingTexts, type Host, type TextKey } from '../model/check/storedTexts';

/** Whether a comparison on this kind turns around when the position does. */
export function IsDirectionalOperand(kind: OperandKind, settings?: OperandSettings): boolean {
  return mirrorSense(kind, settings) !== 'keep';
}

const MirroredSign: Record<string, string> = { '>': '<', '<': '>', '≧': '≦', '≦': '≧' };
const FlippedTermSign: Record<string, string> = { '+': '-', '-': '+' };

type Expressions = [ConditionExpression, ConditionExpression, ConditionExpression, ConditionExpression];
type Terms = ReadonlyArray<LeftAddTerm | RightAddTerm>;

/** The four texts of one operand (EA MQL4, EA MQL5, signal MQL4, signal MQL5); a missing one reads undefined. */
interface Texts {
  get(i: number): string | undefined;
  set(i: number, text: string): void;
}

function sideTexts(expressions: Expressions, side: 'Left' | 'Right'): Texts {
  return { get: (i) => expressions[i]?.[side], set: (i, text) => (expressions[i][side] = text) };
}

function termTexts(expressions: Expressions, key: 'LeftAdd' | 'RightAdd', t: number): Texts {
  return {
    get: (i) => expressions[i]?.[key]?.[t]?.Condition,
    set: (i, text) => {
      const term = expressions[i]?.[key]?.[t];
      if (term) term.Condition = text;
    },
  };
}

function eachText(texts: Texts, edit: (text: string, i: number) => string, only: readonly number[] = [0, 1, 2, 3]): void {
  for (const i of only) {
    const text = texts.get(i);
    if (typeof text === 'string') texts.set(i, edit(text, i));
  }
}

function termKind(term: LeftAddTerm | RightAddTerm): OperandKind {
  return 'LeftCondition' in term ? term.LeftCondition : term.RightCondition;
}

const tidy = tidyNumber;

/**
 * The level the values of one side are mirrored around: a kind's centre, summed over the added terms
 * (so that a difference of two prices is centred on zero); null where it has none, such as a single price.
 */
function sideCentre(
  kind: OperandKind,
  settings: OperandSettings | undefined,
  terms: Terms = [],
  termSettings: ReadonlyArray<OperandSettings | undefined> = [],
): number | null {
  if (mirrorSense(kind, settings) !== 'turn') return null;
  const rule = mirrorRule(kind);
  let prices = rule.centre === undefined ? 1 : 0;
  let centre = rule.centre ?? 0;
  for (const [t, term] of terms.entries()) {
    const kindOfTerm = termKind(term);
    if (mirrorSense(kindOfTerm, termSettings[t]) !== 'turn') continue;
    const sign = term.SignCondition === '+' ? 1 : term.SignCondition === '-' ? -1 : 0;
    if (sign === 0) return null;
    const c = mirrorRule(kindOfTerm).centre;
    if (c === undefined) prices += sign;
    else centre += sign * c;
  }
  return prices === 0 ? tidy(centre) : null;
}

/** The argument at `index` of every call of `name` in the text, edited. */
function editCallArgument(text: string, name: string, index: number, edit: (arg: string) => string): string {
  let out = '';
  let rest = text;
  for (;;) {
    const match = new RegExp('(^|[^A-Za-z0-9_])' + name.replace(/[()]/g, '\\$&') + '\\(').exec(rest);
    if (!match) return out + rest;
    const at = match.index + match[1].length;
    let depth = 0;
    let end = at + name.length;
    let quoted = false;
    for (; end < rest.length; end++) {
      const ch = rest[end];
      if (quoted) quoted = ch !== '"';
      else if (ch === '"') quoted = true;
      else if (ch === '(') depth++;
      else if (ch === ')' && --depth === 0) break;
    }
    const parts = splitCall(rest.slice(at, end + 1));
    if (parts === null) return out + rest;
    if (index < parts.args.length) parts.args[index] = edit(parts.args[index]);
    out += rest.slice(0, at) + parts.name + '(' + parts.args.join(',') + ')';
    rest = rest.slice(end + 1);
  }
}

function wholeWord(word: string): RegExp {
  return new RegExp('(?<![A-Za-z0-9_])' + word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(?![A-Za-z0-9_])', 'g');
}

function inputName(parameter: InputSlotRecord | undefined, key: string): string | null {
  const name = parameter?.[key];
  return typeof name === 'string' && name !== '' ? name : null;
}

/** Turns the directional settings of one operand, and the words and codes that carry them in its texts. */
function turnSettings(kind: OperandKind, settings: OperandSettings, texts: Texts, parameter?: InputSlotRecord): void {
  for (const { key, pairs, carrier } of mirrorRule(kind).turns ?? []) {
    const from = String(settings[key] ?? '');
    const pair = pairs.find((p) => p.includes(from));
    const to = pair ? (pair[0] === from ? pair[1] : pair[0]) : null;
    // A choice held by an input is shared with the source: the texts ask for the other choice of its value.
    const name = carrier.kind === 'operator' ? null : inputName(parameter, key);
    if (name === null && to === null) continue;
    if (name === null) settings[key] = to as string;
    if (carrier.kind === 'argument') {
      for (const { call, index, codes, written } of carrier.calls) {
        const swap = (c: Readonly<Record<string, string>>) => (name === null ? '' : swapExpression(name, pairs.map(([a, b]) => [c[a], c[b]] as const)));
        const swapped = swap(codes);
        const edit = (arg: string): string => {
          if (written !== undefined) {
            // The editor's form stays the editor's form, an input's value included.
            const own = name === null ? '' : name + written.suffix;
            const ownSwapped = name === null ? '' : swap(written.codes) + written.suffix;
            if (name === null && Object.values(written.codes).some((c) => c + written.suffix === arg)) return written.codes[to as string] + written.suffix;
            if (name !== null && arg === own) return ownSwapped;
            if (name !== null && arg === ownSwapped) return own;
          }
          if (name === null) return codes[to as string] ?? arg;
          return arg === name ? swapped : arg === swapped ? name : arg;
        };
        eachText(texts, (text) => editCallArgument(text, call, index, edit));
      }
    } else if (carrier.kind === 'words') {
      if (name !== null) {
        const words = pairs.flatMap(([a, b]) => (carrier.words[a] ?? []).map((w, i) => [w, carrier.words[b]?.[i] ?? w] as const));
        const swapped = swapExpression(name, words, carrier.cast);
        eachText(texts, (text) => (text.includes(swapped) ? text.split(swapped).join(name) : text.replace(wholeWord(name), swapped)));
        continue;
      }
      const fromWords = carrier.words[from] ?? [];
      const toWords = carrier.words[to as string] ?? [];
      eachText(texts, (text) => fromWords.reduce((t, w, i) => t.replace(wholeWord(w), toWords[i] ?? w), text));
    } else {
      eachText(texts, (text) => {
        for (const mark of carrier.before ?? []) text = text.replace(new RegExp('[+-](?=' + mark.replace(/[()]/g, '\\$&') + ')', 'g'), to as string);
        for (const mark of carrier.after ?? []) {
          const at = text.indexOf(mark);
          if (at >= 0) text = text.slice(0, at + mark.length) + bracketedDistance(text.slice(at + mark.length).replace(/[+-]/, to as string));
        }
        return text;
      });
    }
  }
}

/** A negative distance right after a minus stands bracketed, as its builder writes it; after a plus, bare. */
function bracketedDistance(rest: string): string {
  return rest.replace(/^-(-[0-9.]+)\*/, '-($1)*').replace(/^\+\((-[0-9.]+)\)\*/, '+$1*');
}

const PipsScale = '*Point()*10';

/** A constant compared with a side centred on `centre`: it moves to the other side of the centre. */
function mirrorLevel(kind: OperandKind, settings: OperandSettings, texts: Texts, centre: number | null, parameter?: InputSlotRecord): void {
  const key = kind === 'Pips' ? 'Pips' : 'Numbers';
  // A distance in pips has no midpoint of its own but zero.
  if (centre === null || (kind === 'Pips' && centre !== 0)) return;
  const suffix = kind === 'Pips' ? PipsScale : '';
  const raw = settings[key];
  const name = inputName(parameter, key);
  const literal = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '' && String(Number(raw)) === raw);
  if (name === null && literal) {
    const out = tidy(2 * centre - Number(raw));
    // A number typed as text stays text, so that mirroring back restores the design exactly.
    settings[key] = typeof raw === 'string' ? String(out) : out;
    eachText(texts, () => String(out) + suffix);
    return;
  }
  // A level held by an input or a variable keeps it and is written as the mirrored expression of it.
  const base = name ?? (typeof raw === 'string' ? raw : '');
  if (base === '') return;
  const mirrored = mirroredLevel(base, centre);
  eachText(texts, (text) => {
    if (!text.endsWith(suffix)) return text;
    const value = text.slice(0, text.length - suffix.length);
    return (value === base ? mirrored : value === mirrored ? base : value) + suffix;
  });
}

const AskBidTexts: Record<string, [string, string, string, string]> = {
  Ask: ['Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)', 'Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)'],
  Bid: ['Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)', 'Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)'],
};

/**
 * Mirrors one operand (a main side or an added term): its kind where it has a counterpart, its directional
 * settings, and the constant it holds when compared with a side centred on `centre`. Returns the new kind.
 */
function mirrorOperand(
  kind: OperandKind,
  settings: OperandSettings | undefined,
  texts: Texts,
  centre: number | null,
  parameter?: InputSlotRecord,
): OperandKind {
  const other = mirrorRule(kind).other;
  if (other !== undefined) {
    const next = AskBidTexts[other];
    if (next) eachText(texts, (_t, i) => next[i]);
    return other;
  }
  if (!settings) return kind;
  if (mirrorSense(kind) === 'level') mirrorLevel(kind, settings, texts, centre, parameter);
  else turnSettings(kind, settings, texts, parameter);
  return kind;
}

/** Applies the value mirroring to one side of a condition. */
export function InvertOperandValue(
  kind: OperandKind,
  opposite: OperandKind,
  settings: OperandSettings,
  expressions: Expressions,
  side: 'Left' | 'Right',
  select: ConditionSelectCore,
  _card: ConditionCard,
  parameter?: InputSlotRecord,
  oppositeCentre: number | null = sideCentre(opposite, undefined, (side === 'Left' ? select?.RightAdd : select?.LeftAdd) ?? []),
): void {
  const next = mirrorOperand(kind, settings, sideTexts(expressions, side), oppositeCentre, parameter);
  if (next !== kind && select) select[side === 'Left' ? 'LeftCondition' : 'RightCondition'] = next;
}

/** Names magic reference m where the operand names a position's magic number (not every one). */
function retargetMagic(kind: OperandKind, settings: OperandSettings | undefined, texts: Texts, m: string): void {
  const calls = mirrorRule(kind).magic;
  const chosen = settings?.MajicNumberType;
  if (!calls || !settings || chosen === undefined || chosen === null || chosen === '全て') return;
  settings.MajicNumberType = m;
  // The signal texts hold the EA text where the signal tool leaves the operand out: they name m too.
  for (const [call, index] of Object.entries(calls)) eachText(texts, (text) => editCallArgument(text, call, index, () => m));
}

/** The signal texts of the interval kinds look at the arrows of the position's own side. */
function turnArrows(kind: OperandKind, texts: Texts): void {
  if (!mirrorRule(kind).arrows) return;
  const other: Record<string, string> = { Buy: 'Sell', Sell: 'Buy' };
  eachText(texts, (text) => text.replace(/(?<![A-Za-z0-9_])(Buy|Sell)(?=_(Entry|Exit))/g, (w) => other[w]), [2, 3]);
}

const TurnedMath: Record<string, string> = { 最大値: '最小値', 最小値: '最大値' };

/**
 * The math function of a side: an absolute value has no direction left, so the side compares like a size;
 * the larger of a directional value and a bound becomes the smaller of the two, the bound mirrored with it.
 */
function turnMathFunction(
  select: ConditionSelect,
  side: 'Left' | 'Right',
  senses: Record<'Left' | 'Right', string>,
  centres: Record<'Left' | 'Right', number | null>,
): void {
  const fn = side === 'Left' ? 'LeftMath' : 'RightMath';
  const bound = side === 'Left' ? 'LeftMathNumber' : 'RightMathNumber';
  if (select[fn] === '絶対値') {
    senses[side] = 'keep';
    centres[side] = null;
    return;
  }
  const to = TurnedMath[select[fn]];
  if (to === undefined || senses[side] !== 'turn') return;
  select[fn] = to;
  const raw = select[bound];
  const centre = centres[side];
  if (centre === null || raw === '' || !Number.isFinite(Number(raw)) || (typeof raw === 'string' && String(Number(raw)) !== raw)) return;
  const out = tidy(2 * centre - Number(raw));
  select[bound] = typeof raw === 'string' ? String(out) : out;
}

/**
 * The operand's texts as its editor writes them where it now stands: the mirrored texts where they are one of
 * the forms the editor's builder gives for the mirrored settings, else the form nearest to them.
 */
function settleTexts(host: Host, kind: OperandKind, settings: OperandSettings | undefined, names: InputSlotRecord | undefined, texts: Texts, context: EditorContext): void {
  const held: Partial<Record<TextKey, string>> = {};
  ExpressionKeys.forEach((k, i) => (held[k] = texts.get(i)));
  const keys = ExpressionKeys.filter((k) => held[k] !== undefined);
  let nearest: string[] | undefined;
  let most = -1;
  for (const q of acceptedTexts({ host, settings, names, context }, kind)) {
    const same = MatchingTexts(q, keys, held);
    if (same === keys.length) return;
    if (same > most) [nearest, most] = [[q.MT4, q.MT5, q.IndiMT4, q.IndiMT5], same];
  }
  if (nearest !== undefined) eachText(texts, (_t, i) => nearest[i]);
}

/** Mirrors every condition of the list in place, naming magic reference m; `place` is the list it then stands in. */
export function InvertConditionRows(list: ConditionList | FlagRow[], m: string, place: EditorContext = {}): void {
  const contexts = { main: { ...place, type: 'Entry' }, term: { ...place, type: 'Add' } };
  for (const row of list ?? []) {
    row.select?.forEach((select, c) => {
      if (!select) return;
      const expressions = ExpressionKeys.map((k) => row[k]?.[c]) as Expressions;
      if (expressions.some((e) => !e)) return;
      const settingsOf = { Left: row.LeftCondition?.[c], Right: row.RightCondition?.[c] };
      const slots = row.Parameter?.[c];
      const senses: Record<'Left' | 'Right', string> = {
        Left: mirrorSense(select.LeftCondition, settingsOf.Left),
        Right: mirrorSense(select.RightCondition, settingsOf.Right),
      };
      // Taken before anything turns: the level of each side is set by the other side as it stands.
      const centres = {
        Left: sideCentre(select.LeftCondition, settingsOf.Left, select.LeftAdd ?? [], settingsOf.Left?.LeftAdd),
        Right: sideCentre(select.RightCondition, settingsOf.Right, select.RightAdd ?? [], settingsOf.Right?.RightAdd),
      };
      for (const side of ['Left', 'Right'] as const) turnMathFunction(select as ConditionSelect, side, senses, centres);

      for (const side of ['Left', 'Right'] as const) {
        const kindKey = side === 'Left' ? 'LeftCondition' : 'RightCondition';
        const addKey = side === 'Left' ? 'LeftAdd' : 'RightAdd';
        const settings = settingsOf[side];
        const texts = sideTexts(expressions, side);
        const kind = select[kindKey];
        // A kind without an editor where it stands holds the texts of its choice, which follow no setting.
        if (editorOf(side, kind) !== undefined) {
          retargetMagic(kind, settings, texts, m);
          turnArrows(kind, texts);
          const opposite = side === 'Left' ? 'Right' : 'Left';
          select[kindKey] = mirrorOperand(kind, settings, texts, centres[opposite], slots?.[side]);
        }
        settleTexts(side, select[kindKey], settings, slots?.[side], texts, contexts.main);

        // Terms: a distance added to a value with a direction is added on the other side of it.
        const terms = (select[addKey] ?? []) as Array<LeftAddTerm | RightAddTerm>;
        const termSettings = (settings?.[addKey] ?? []) as OperandSettings[];
        terms.forEach((term, t) => {
          const kindOfTerm = termKind(term);
          const own = termTexts(expressions, addKey, t);
          const names = slots?.[addKey]?.[t];
          let turned = kindOfTerm;
          if (editorOf('AddTerm', kindOfTerm) !== undefined) {
            retargetMagic(kindOfTerm, termSettings[t], own, m);
            turned = mirrorOperand(kindOfTerm, termSettings[t], own, null, names);
          }
          if ('LeftCondition' in term) term.LeftCondition = turned;
          else term.RightCondition = turned;
          settleTexts('AddTerm', turned, termSettings[t], names, own, contexts.term);
          const sense = mirrorSense(kindOfTerm, termSettings[t]);
          if ((senses[side] === 'turn' || senses[side] === 'level') && (sense === 'keep' || sense === 'level')) {
            term.SignCondition = FlippedTermSign[term.SignCondition] ?? term.SignCondition;
          }
        });
      }

      if (senses.Left !== 'keep' && senses.Right !== 'keep') {
        const sign = MirroredSign[select.SignCondition] ?? select.SignCondition;
        select.SignCondition = sign;
        for (const e of expressions) e.Sign = sign;
      }
      const card = row.card?.[c];
      if (card) card.ConditionContet = ConditionCardText(select);
    });
    // A latched condition's reset rows turn around with it.
    for (const set of (row as { Flag?: Array<{ row?: FlagRow[] }> }).Flag ?? []) {
      if (Array.isArray(set?.row)) InvertConditionRows(set.row, m, place);
    }
  }
}

function clearFeature(entry: PositionEntryRecord, feature: SwitchedFeature): void {
  entry[feature] = false;
  if (feature === 'TrailingStop' || feature === 'BreakEven') entry[`${feature}_row`] = [];
  entry[`${feature}Condition`] = {};
  entry[`${feature}Parameter`] = {};
  entry[`${feature}ParameterStr`] = {};
  entry[`${feature}ExpressionMT4`] = '';
  entry[`${feature}ExpressionMT5`] = '';
}

/** Mirrors position n of the source side onto position n of the other side. */
export function InvertPosition(
  targetEntry: PositionEntryRecord[],
  targetExit: PositionExitRecord[],
  sourceEntry: PositionEntryRecord[],
  sourceExit: PositionExitRecord[],
  n: number,
  sourceSide: Side,
  customVariables: CustomVariableSet,
): void {
  const target = targetEntry?.[n];
  const targetOut = targetExit?.[n];
  if (!target || !targetOut || !sourceEntry?.[n] || !sourceExit?.[n]) return;
  const to = otherSide(sourceSide);
  const m = magicReference(target);

  // The mirrored lists replace every list of the target: its old records go, the source's are copied.
  if (customVariables && Array.isArray(customVariables.ChangeValue)) {
    customVariables.ChangeValue = customVariables.ChangeValue.map((list) => {
      if (!Array.isArray(list)) return list;
      const kept = list.filter((r) => !(r?.index === n && typeof r.BuySell === 'string' && r.BuySell.startsWith(to)));
      const copies = list
        .filter((r) => r?.index === n && typeof r.BuySell === 'string' && r.BuySell.startsWith(sourceSide))
        .map((r) => ({ ...clone(r), BuySell: (to + r.BuySell.slice(sourceSide.length)) as ChangeContextKey }));
      return [...kept, ...copies];
    });
  }

  const from = clone(sourceEntry[n]);
  const fromExit = clone(sourceExit[n]);

  const at = (list: string): EditorContext => ({ BuySell: list, NowBuySell: to, NowPosition: n + 1 });
  InvertConditionRows(from.row, m, at(to));
  target.row = from.row;

  takeOrder(target, from, to, true);

  // Every feature follows the source: on, it is taken with its rows mirrored; off, it is cleared.
  for (const feature of ['TrailingStop', 'BreakEven', 'NanpinMartin', 'BreakOut'] as const) {
    if (!from[feature]) {
      clearFeature(target, feature);
      // Break-out statements follow the order settings while the switch is off too.
      if (feature === 'BreakOut' && from.BreakOutExpressionMT4 !== '') {
        const s = BreakOutConditional(target, to);
        [target.BreakOutExpressionMT4, target.BreakOutExpressionMT5] = [s.MT4, s.MT5];
      }
      continue;
    }
    if (feature === 'TrailingStop' || feature === 'BreakEven') InvertConditionRows(from[`${feature}_row`], m, at(`${to}_${feature}`));
    takeFeature(target, from, feature, m, to);
  }
  if (from.LimitPriceDelete) InvertConditionRows(from.LimitPriceDelete_row, m, at(`${to}_LimitPriceDelete`));
  target.LimitPriceDelete = from.LimitPriceDelete;
  target.LimitPriceDelete_row = from.LimitPriceDelete ? from.LimitPriceDelete_row : [];
  target.Doten = from.Doten;

  InvertConditionRows(fromExit.row, m, at(`${to}exit`));
  for (const row of fromExit.row as ExitConditionRow[]) {
    if (row?.ExitCondition) {
      const s = ExitRowConditional(row, to, m);
      [row.ExitConditionalExpressionMT4, row.ExitConditionalExpressionMT5] = [s.MT4, s.MT5];
      continue;
    }
    for (const key of ['ExitConditionalExpressionMT4', 'ExitConditionalExpressionMT5'] as const) {
      let text = row[key];
      if (typeof text !== 'string') continue;
      if (text.includes('OP_BUY') || text.includes('POSITION_TYPE_BUY')) {
        text = swapFirst(swapFirst(text, 'POSITION_TYPE_BUY', 'POSITION_TYPE_SELL'), 'OP_BUY', 'OP_SELL');
      } else {
        text = swapFirst(swapFirst(text, 'POSITION_TYPE_SELL', 'POSITION_TYPE_BUY'), 'OP_SELL', 'OP_BUY');
      }
      row[key] = replaceArgument(text, -1, m);
    }
  }
  targetOut.row = fromExit.row;
}

type Picked = 'MajicNumberType' | 'CommentType';
const PickedArguments: Record<Picked, 'magic' | 'comment'> = { MajicNumberType: 'magic', CommentType: 'comment' };

/** The operand names `from` by its picker setting `key`: that setting and the argument its calls pass it in name `to`. */
function retargetPicked(key: Picked, kind: OperandKind, settings: OperandSettings | undefined, texts: Texts, from: string, to: string | number): void {
  const calls = mirrorRule(kind)[PickedArguments[key]];
  if (!calls || !settings || String(settings[key] ?? '') !== from) return;
  settings[key] = to;
  for (const [call, index] of Object.entries(calls)) eachText(texts, (text) => editCallArgument(text, call, index, (arg) => (arg === from ? String(to) : arg)));
}

function retargetList(key: Picked, list: ConditionList | FlagRow[], from: string, to: string | number): void {
  const retarget = (kind: OperandKind, settings: OperandSettings | undefined, texts: Texts) => retargetPicked(key, kind, settings, texts, from, to);
  for (const row of list ?? []) {
    row.select?.forEach((select, c) => {
      if (!select) return;
      const expressions = ExpressionKeys.map((k) => row[k]?.[c]) as Expressions;
      if (expressions.some((e) => !e)) return;
      for (const side of ['Left', 'Right'] as const) {
        const settings = (side === 'Left' ? row.LeftCondition : row.RightCondition)?.[c];
        retarget(side === 'Left' ? select.LeftCondition : select.RightCondition, settings, sideTexts(expressions, side));
        const addKey = side === 'Left' ? 'LeftAdd' : 'RightAdd';
        const terms = (select[addKey] ?? []) as Array<LeftAddTerm | RightAddTerm>;
        const termSettings = (settings?.[addKey] ?? []) as OperandSettings[];
        terms.forEach((term, t) => retarget(termKind(term), termSettings[t], termTexts(expressions, addKey, t)));
      }
    });
    for (const set of (row as { Flag?: Array<{ row?: FlagRow[] }> }).Flag ?? []) {
      if (Array.isArray(set?.row)) retargetList(key, set.row, from, to);
    }
  }
}

/**
 * Every condition of the list that names magic reference `from` (in its settings and its texts) names `to`
 * instead; a condition on another position's or on every magic number stays as it is.
 */
export function RetargetConditionMagic(list: ConditionList | FlagRow[], from: string, to: string | number): void {
  retargetList('MajicNumberType', list, from, to);
}

/** The same for the order comment a condition counts the positions of. */
export function RetargetConditionComment(list: ConditionList | FlagRow[], from: string, to: string): void {
  retargetList('CommentType', list, from, to);
}

/** The same for a custom variable's formula, its main term and its added terms. */
export function RetargetFormulaComment(f: AnyFormulaRecord, from: string, to: string): void {
  const expressions = ExpressionKeys.map((k) => f[k]);
  const texts = (at: (e: FormulaExpression | undefined) => { Expression: string } | undefined): Texts => ({
    get: (i) => at(expressions[i])?.Expression,
    set: (i, text) => {
      const e = at(expressions[i]);
      if (e) e.Expression = text;
    },
  });
  retargetPicked('CommentType', f.select?.Condition, f.Condition, texts((e) => e), from, to);
  (f.select?.Add ?? []).forEach((term, a) => retargetPicked('CommentType', term?.Condition, f.Condition?.Add?.[a], texts((e) => e?.Add?.[a]), from, to));
}
