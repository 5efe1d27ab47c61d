// Mirroring a position into the opposite direction: order, prices, comparisons, bounded
// oscillator levels, wick and band sides, and the magic number its operands name.
import { ExpressionKeys } from '../model/conditions';
import { ConditionCardText } from '../model/operands/setters';
import { BreakOutEntryExpression } from '../model/positions';
import type {
  ChangeContextKey,
  ConditionCard,
  ConditionExpression,
  ConditionList,
  ConditionSelect,
  CustomVariableSet,
  ExitConditionRow,
  InputSlotRecord,
  OperandKind,
  OperandSettings,
  PositionEntryRecord,
  PositionExitRecord,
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

const NonDirectional: readonly string[] = [
  'Volume',
  'On Balance Volume',
  'MA乖離率',
  'ポジション数',
  'ポジション情報',
  'サイズ(ヒゲ)',
  'サイズ(実体)',
  '実体過去〇本平均',
  '実体過去〇本最大値',
  'ヒゲの割合',
  '秒数',
  '時間',
  '時間（日本時間）',
  '分',
  '日',
  '日（日本時間）',
  '曜日',
  '曜日（日本時間）',
  '月',
];

/** Whether a comparison on this kind turns around when the position does. */
export function IsDirectionalOperand(kind: OperandKind): boolean {
  return !NonDirectional.includes(kind);
}

const MirroredSign: Record<string, string> = { '>': '<', '<': '>', '≧': '≦', '≦': '≧' };

type Expressions = [ConditionExpression, ConditionExpression, ConditionExpression, ConditionExpression];

/** A level of a bounded oscillator on the other side of its midpoint; other kinds keep it. */
function mirroredLevel(opposite: OperandKind, n: number): number {
  switch (opposite) {
    case 'RSI':
    case 'VLDMI':
    case 'ストキャスティクス':
      return 100 - n;
    case 'RCI':
    case 'CCI':
    case 'Bull':
    case 'Bear':
      return -n;
    case 'ウィリアムズ%R':
      return -(100 + n);
    case 'DeMarker':
      return 1 - n;
    default:
      return n;
  }
}

function tidy(n: number): number {
  return Number(n.toFixed(10));
}

/** The argument at `index` of every call of `name` in the text becomes `value`. */
function setCallArgument(text: string, name: string, index: number, value: string): string {
  const at = text.indexOf(name + '(');
  if (at < 0) return text;
  let depth = 0;
  let end = at + name.length;
  for (; end < text.length; end++) {
    if (text[end] === '(') depth++;
    else if (text[end] === ')' && --depth === 0) break;
  }
  const call = text.slice(at, end + 1);
  const parts = splitCall(call + ';');
  if (parts === null || index >= parts.args.length) return text;
  parts.args[index] = value;
  const next = parts.name + '(' + parts.args.join(',') + ')';
  return text.slice(0, at) + next + setCallArgument(text.slice(end + 1), name, index, value);
}

/** Applies the value mirroring to one side of a condition. */
export function InvertOperandValue(
  kind: OperandKind,
  opposite: OperandKind,
  settings: OperandSettings,
  expressions: Expressions,
  side: 'Left' | 'Right',
  select: ConditionSelect,
  _card: ConditionCard,
  parameter?: InputSlotRecord,
): void {
  const kindKey = side === 'Left' ? 'LeftCondition' : 'RightCondition';
  const setTexts = (texts: [string, string, string, string]) => expressions.forEach((e, i) => (e[side] = texts[i]));
  switch (kind) {
    case '数値': {
      // A number held by a variable or an input is the user's to set: it stays what it is.
      const raw = settings.Numbers;
      const named = typeof parameter?.Numbers === 'string' && parameter.Numbers !== '';
      if (named || (typeof raw === 'string' && raw.includes('CustomVariables'))) return;
      const n = Number(raw);
      if (!Number.isFinite(n)) return;
      const level = mirroredLevel(opposite, n);
      if (level === n) return;
      const out = String(tidy(level));
      // A number typed as text stays text, so that mirroring back restores the design exactly.
      settings.Numbers = typeof raw === 'string' ? out : Number(out);
      setTexts([out, out, out, out]);
      return;
    }
    case 'Ask':
      select[kindKey] = 'Bid';
      setTexts(['Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)', 'Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)']);
      return;
    case 'Bid':
      select[kindKey] = 'Ask';
      setTexts(['Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)', 'Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)']);
      return;
    case 'サイズ(ヒゲ)': {
      const to = settings.ApplicableType === '上ヒゲ' ? '下ヒゲ' : settings.ApplicableType === '下ヒゲ' ? '上ヒゲ' : null;
      if (to === null) return;
      settings.ApplicableType = to;
      const code = to === '上ヒゲ' ? '0' : '1';
      for (const e of expressions) e[side] = setCallArgument(e[side], 'iHige', 0, code);
      return;
    }
    case 'ボリンジャーバンド': {
      const type = settings.BBtype;
      const to = type === 'UPPER 上ライン' ? 'LOWER 下ライン' : type === 'LOWER 下ライン' ? 'UPPER 上ライン' : type;
      settings.BBtype = to;
      const code = to === 'UPPER 上ライン' ? '1' : to === 'LOWER 下ライン' ? '2' : '0';
      for (const e of expressions) {
        const pieces = e[side].split(',');
        if (pieces.length > 6) pieces[6] = code;
        e[side] = pieces.join(',');
      }
      return;
    }
    case 'オーダー価格 + Pips': {
      const to = settings.Sign === '+' ? '-' : settings.Sign === '-' ? '+' : null;
      if (to === null) return;
      settings.Sign = to;
      for (const e of expressions) {
        for (const base of ['OrderOpenPrice()', 'PositionGetDouble(POSITION_PRICE_OPEN)']) {
          const at = e[side].indexOf(base);
          if (at < 0) continue;
          const head = e[side].slice(0, at + base.length);
          e[side] = head + e[side].slice(at + base.length).replace(/[+-]/, to);
        }
      }
      return;
    }
    default:
      return;
  }
}

/** Re-targets a position count or position information call to magic reference m. */
function retargetPositionCall(kind: OperandKind, text: string, m: string): string {
  const pieces = text.split(',');
  if (kind === 'ポジション数') return pieces.length >= 3 ? pieces[0] + ',' + m + ',' + pieces[2] : text;
  if (kind === 'ポジション情報') return pieces[0] + ',' + m + ')';
  return text;
}

function isPositionKind(kind: OperandKind): boolean {
  return kind === 'ポジション数' || kind === 'ポジション情報';
}

function retargetMainOperand(
  kind: OperandKind,
  settings: OperandSettings | undefined,
  expressions: Expressions,
  side: 'Left' | 'Right',
  m: string,
  parameter?: InputSlotRecord,
): void {
  if (!isPositionKind(kind) || !settings) return;
  // A count of buys only becomes a count of sells only, and the other way round; a deal type
  // held by an input stays the user's to set.
  const direction: Record<string, [string, string]> = { 買いのみ: ['売りのみ', '2'], 売りのみ: ['買いのみ', '1'] };
  const named = typeof parameter?.TransactionType === 'string' && parameter.TransactionType !== '';
  const turned = kind === 'ポジション数' && !named ? direction[String(settings.TransactionType)] : undefined;
  if (turned) {
    settings.TransactionType = turned[0];
    for (const e of expressions) e[side] = e[side].replace(/^(iPositionNumber\()[12],/, '$1' + turned[1] + ',');
  }
  if (settings.MajicNumberType === '全て') return;
  settings.MajicNumberType = m;
  for (const e of expressions.slice(0, 2)) e[side] = retargetPositionCall(kind, e[side], m);
}

const FlippedTermSign: Record<string, string> = { '+': '-', '-': '+' };

/** Terms that add a distance to a price: their sign turns with the direction; a price term's does not. */
const DistanceKinds: readonly string[] = ['Pips', '数値', 'ATR', 'サイズ(ヒゲ)', 'サイズ(実体)', '実体過去〇本平均', '実体過去〇本最大値'];

/** Mirrors every condition of the list in place, naming magic reference m. */
export function InvertConditionRows(list: ConditionList, m: string): void {
  for (const row of list ?? []) {
    row.select?.forEach((select, c) => {
      if (!select) return;
      const expressions = ExpressionKeys.map((k) => row[k]?.[c]) as Expressions;
      if (expressions.some((e) => !e)) return;
      const left = row.LeftCondition?.[c];
      const right = row.RightCondition?.[c];
      retargetMainOperand(select.LeftCondition, left, expressions, 'Left', m, row.Parameter?.[c]?.Left);
      retargetMainOperand(select.RightCondition, right, expressions, 'Right', m, row.Parameter?.[c]?.Right);

      for (const [terms, termSettings, addKey] of [
        [select.LeftAdd, left?.LeftAdd, 'LeftAdd'],
        [select.RightAdd, right?.RightAdd, 'RightAdd'],
      ] as const) {
        (terms ?? []).forEach((term, t) => {
          const kind = 'LeftCondition' in term ? term.LeftCondition : term.RightCondition;
          if (DistanceKinds.includes(kind) && FlippedTermSign[term.SignCondition] !== undefined) {
            term.SignCondition = FlippedTermSign[term.SignCondition];
          }
          const settings = termSettings?.[t];
          if (!isPositionKind(kind) || !settings || settings.MajicNumberType === '全て') return;
          settings.MajicNumberType = m;
          for (const e of expressions.slice(0, 2)) {
            const text = e[addKey]?.[t];
            if (text) text.Condition = retargetPositionCall(kind, text.Condition, m);
          }
        });
      }

      if (IsDirectionalOperand(select.LeftCondition) && IsDirectionalOperand(select.RightCondition)) {
        const sign = MirroredSign[select.SignCondition] ?? select.SignCondition;
        select.SignCondition = sign;
        for (const e of expressions) e.Sign = sign;
      }
      const card = row.card?.[c];
      const leftKind = select.LeftCondition;
      const rightKind = select.RightCondition;
      if (left) InvertOperandValue(leftKind, rightKind, left, expressions, 'Left', select, card, row.Parameter?.[c]?.Left);
      if (right) InvertOperandValue(rightKind, leftKind, right, expressions, 'Right', select, card, row.Parameter?.[c]?.Right);
      if (card) card.ConditionContet = ConditionCardText(select);
    });
    // A latched condition's reset rows turn around with it.
    for (const set of (row as { Flag?: Array<{ row?: ConditionList }> }).Flag ?? []) {
      if (Array.isArray(set?.row)) InvertConditionRows(set.row, m);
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

  InvertConditionRows(from.row, m);
  target.row = from.row;

  takeOrder(target, from, m, true);

  // Every feature follows the source: on, it is taken with its rows mirrored; off, it is cleared.
  for (const feature of ['TrailingStop', 'BreakEven', 'NanpinMartin', 'BreakOut'] as const) {
    if (!from[feature]) {
      clearFeature(target, feature);
      // Break-out statements follow the order settings while the switch is off too.
      if (feature === 'BreakOut' && from.BreakOutExpressionMT4 !== '') {
        const s = BreakOutEntryExpression(target, to);
        [target.BreakOutExpressionMT4, target.BreakOutExpressionMT5] = [s.MT4, s.MT5];
      }
      continue;
    }
    if (feature === 'TrailingStop' || feature === 'BreakEven') InvertConditionRows(from[`${feature}_row`], m);
    takeFeature(target, from, feature, m, to);
  }
  if (from.LimitPriceDelete) InvertConditionRows(from.LimitPriceDelete_row, m);
  target.LimitPriceDelete = from.LimitPriceDelete;
  target.LimitPriceDelete_row = from.LimitPriceDelete ? from.LimitPriceDelete_row : [];
  target.Doten = from.Doten;

  InvertConditionRows(fromExit.row, m);
  for (const row of fromExit.row as ExitConditionRow[]) {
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
