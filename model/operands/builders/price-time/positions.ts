// The operands that read the EA's own trading: open-position counts and information, pending-order counts,
// sums over all positions, and the intervals since the latest entry or close. Their magic-number and comment
// pickers list the design's positions.
import { TimeframeMT4, TimeframeMT5 } from '../../../lists';
import { MaxPositions } from '../../../positions';
import { CommentTypeitems, MajicNumberTypeitems, commentTerm, magicTerm } from '../../../pickers';
import type { ExpressionQuad } from '../../../types';
import { Timeitems, codeField, countedItems, numberField } from '../common';
import type { EditorContext, FieldSpec, OperandEditorSpec, Terms } from '../spec';
import { IntervalDomain, TimeframeDomain } from '../domains';

export const TransactionTypeitems = countedItems(['全て', '買いのみ', '売りのみ']);
export const LimitTypeitems = countedItems(['全て', '指値のみ', '逆指値のみ']);
export const PositionInfoTypeitems = countedItems(['オープン価格', 'TP', 'SL', '保有時間（分表記）', '損益', 'コメント']);
export const AllPositionInfoTypeitems = countedItems(['損益', '損益(Pips)', 'ロット数', '総保有時間（分表記）']);
export const IntervalTypeitems: readonly string[] = ['分数', 'ローソク足の本数'];

export const MissingMagicMessage = 'このマジックナンバーのポジションはありません。選び直してください。';
export const MissingCommentMessage = 'このコメントのポジションはありません。選び直してください。';

const magicField = (label: string): FieldSpec => ({
  key: 'MajicNumberType',
  label,
  control: 'select',
  choices: MajicNumberTypeitems,
  missing: MissingMagicMessage,
});
const commentField: FieldSpec = { key: 'CommentType', label: 'コメント別', control: 'select', choices: CommentTypeitems, missing: MissingCommentMessage };
const select = (key: string, label: string, items: FieldSpec['items']): FieldSpec => ({ key, label, control: 'select', items });

const TrueFalseHint = '返り値はtrue,falseです。';
const NumberHint = '返り値は数値です。';
const magicAllHint = (quoted: boolean, by = 'で') =>
  `マジックナンバー${by}${quoted ? '『全て』' : '全て'}を選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。`;
const CommentAllHint = 'コメント別で全てを選択すると中身のデータは"all"となるので、コメントはallにしないようにしてください。';
const NamedHint = 'またマジックナンバーやコメントをパラ追加している場合は、パラ追加したパラメーター名が表記されます。';
// In a pending-order-delete list the generated EA tests the rows once per waiting order of the position.
const PendingDeleteHint = (what: string) => '指値削除の条件では、' + what;
const MinutesHints = ['に関しては現在時刻からオーダー時間を引いて計算し『分』で返ってきます。', 'そのため、1時間30分の場合、『90』が返ってきます。'];

const same = (text: string): ExpressionQuad => ({ MT4: text, MT5: text, IndiMT4: text, IndiMT5: text });
const magic = (t: Terms) => magicTerm(t.value('MajicNumberType'));

/**
 * The signal tool's arrow buffer of the position being edited ("Buy_Exit2"), or undefined where the operand
 * belongs to no position (a custom variable's formula).
 */
function arrowBuffer(context: EditorContext, kind: '_Entry' | '_Exit'): string | undefined {
  if (context.type !== undefined && context.type.includes('Custom')) return undefined;
  const side = context.NowBuySell;
  const n = context.NowPosition ?? 0;
  if ((side !== 'Buy' && side !== 'Sell') || !Number.isInteger(n) || n < 1) return undefined;
  return side + kind + n;
}

/**
 * EA texts, and signal texts that look for arrows in the position's buffer. Without a position there is no
 * arrow to find: true, as IntervalIndi answers for an empty buffer.
 */
function interval(ea4: string, ea5: string, n: string, buffer: string | undefined): ExpressionQuad {
  const signal = buffer === undefined ? 'true' : `IntervalIndi(${n},${buffer},i)`;
  return { MT4: ea4, MT5: ea5, IndiMT4: signal, IndiMT5: signal };
}

/**
 * A formula's interval written before it named no arrow buffer kept the EA call in its signal texts; the
 * signal tools do not evaluate such a formula, so both forms make the same file.
 */
function formulaInterval(built: ExpressionQuad, buffer: string | undefined): ExpressionQuad[] {
  return buffer === undefined ? [{ ...built, IndiMT4: built.MT4, IndiMT5: built.MT5 }] : [];
}

/**
 * A condition copied from another position keeps the arrow buffer of the position it was made on: the texts
 * the builder gives on the page of any position a side can hold.
 */
function otherPositions(context: EditorContext, build: (context: EditorContext) => ExpressionQuad): ExpressionQuad[] {
  if (arrowBuffer(context, '_Entry') === undefined) return [];
  const out: ExpressionQuad[] = [];
  for (const side of ['Buy', 'Sell'])
    for (let n = 1; n <= MaxPositions; n++) {
      if (side !== context.NowBuySell || n !== context.NowPosition) out.push(build({ ...context, NowBuySell: side, NowPosition: n }));
    }
  return out;
}

export const PositionNumber: OperandEditorSpec = {
  name: 'PositionNumber',
  hints: [NumberHint, magicAllHint(false, '別で'), CommentAllHint, NamedHint],
  fields: [
    codeField('TransactionType', '取引種別', TransactionTypeitems, 1, 'int', { hint: '【引数】 0=全て 1=買いのみ 2=売りのみ' }),
    magicField('マジックナンバー別'),
    commentField,
  ],
  build: (t) => same(`iPositionNumber(${t.code('TransactionType')},${magic(t)},${commentTerm(t.value('CommentType'))})`),
};

// The signal tool leaves these operands out; their signal texts keep the EA text so that the design stays whole.
export const PositionInfo: OperandEditorSpec = {
  name: 'PositionInfo',
  hints: [
    '返り値は選択する項目によって変わります。',
    'コメントの場合、文字列が返ってきます。',
    '同マジックナンバーのポジションが2つ以上ある場合、同マジックナンバーの中で最新のポジションの情報が取得されます。',
    'マジックナンバーを『全て』にすると最新のポジションの情報を取得します。',
    magicAllHint(true),
    '保有時間（分表記）' + MinutesHints[0],
    MinutesHints[1],
    PendingDeleteHint('オープン価格・TP・SL・保有時間（分表記）は、ポジションではなく設置中の指値・逆指値注文の値です（保有時間は注文の設置からの分数）。'),
  ],
  fields: [select('PositionInfoType', 'ポジション情報種類', PositionInfoTypeitems), magicField('マジックナンバー')],
  build: (t) =>
    same(t.value('PositionInfoType') === 'コメント' ? `iPositionInfoComment(${magic(t)})` : `iPositionInfo(${t.code('PositionInfoType')},${magic(t)})`),
};

const candles = (v: (key: string) => unknown) => v('IntervalType') === 'ローソク足の本数';

export const ExitInterval: OperandEditorSpec = {
  name: 'ExitInterval',
  hints: [
    TrueFalseHint,
    'EAの場合、直近の決済に対して、次に行う注文までのインターバル。',
    'シグナルの場合、〇本前までの決済シグナルの有無を判断します。',
    magicAllHint(false),
  ],
  fields: [
    select('IntervalType', 'インターバルタイプ', IntervalTypeitems),
    numberField('Numbers', '分数', 1, 'double', {
      domain: IntervalDomain,
      shape: (v) => (candles(v) ? { label: 'ローソク足の本数', nameLabel: 'ローソク足の本数の変数' } : { nameLabel: '分数の変数' }),
    }),
    { ...select('Time', '時間軸', Timeitems), domain: TimeframeDomain, shape: (v) => ({ hidden: !candles(v) }) },
    magicField('マジックナンバー'),
  ],
  build: (t, context) => exitInterval(t, context),
  variants: (t, context) => [...formulaInterval(exitInterval(t, context), arrowBuffer(context, '_Exit')), ...otherPositions(context, (c) => exitInterval(t, c))],
};

function exitInterval(t: Terms, context: EditorContext): ExpressionQuad {
  const n = t.num('Numbers');
  const m = magic(t);
  const time = t.value('Time') ?? '現在足';
  const byBars = candles((key) => t.value(key));
  return interval(
    byBars ? `ExitIntervalCandles(${n},${m},${TimeframeMT4(time)})` : `ExitInterval(${n},${m})`,
    byBars ? `ExitIntervalCandles(${n},${m},${TimeframeMT5(time)})` : `ExitInterval(${n},${m})`,
    n,
    arrowBuffer(context, '_Exit'),
  );
}

const IntervalTail = [
  'そのためEAの場合は分数、シグナルの場合はローソク足の本数を記載してください。',
  magicAllHint(false),
];

/** An interval since the position's entries: F(count, magic) in the EA, its entry arrows in the signal tool. */
function entryInterval(name: string, fn: string, hints: readonly string[]): OperandEditorSpec {
  const entryTexts = (t: Terms, context: EditorContext): ExpressionQuad => {
    const n = t.num('Numbers');
    const ea = `${fn}(${n},${magic(t)})`;
    return interval(ea, ea, n, arrowBuffer(context, '_Entry'));
  };
  return {
    name,
    hints,
    fields: [numberField('Numbers', '分数または本数', 1, 'double', { nameLabel: '分数または本数の変数', domain: IntervalDomain }), magicField('マジックナンバー')],
    build: (t, context) => entryTexts(t, context),
    variants: (t, context) => [...formulaInterval(entryTexts(t, context), arrowBuffer(context, '_Entry')), ...otherPositions(context, (c) => entryTexts(t, c))],
  };
}

export const EntryInterval = entryInterval('EntryInterval', 'EntryInterval', [
  TrueFalseHint,
  'EAの場合、前の保有中の注文と次の注文のインターバル,',
  'シグナルの場合、〇本前までの注文シグナルの有無を判断します。',
  ...IntervalTail,
]);

export const ElapsedTime = entryInterval('ElapsedTime', 'ElapsedTime', [
  TrueFalseHint,
  'EAの場合、保有中の注文の経過時間,',
  'シグナルの場合、〇本前以内に注文アローがあるかを判断します。',
  ...IntervalTail,
  '※同マジックナンバーで複数ポジションを持っている場合、どれか一つでもこの条件を満たしていると通るようになっています。',
  PendingDeleteHint('設置中の指値・逆指値注文ごとに、注文の設置からの経過時間（分）を判断し、満たした注文だけを削除します。'),
]);

export const LimitNumber: OperandEditorSpec = {
  name: 'LimitNumber',
  hints: [NumberHint, '現在、設置されている逆指値と指値の数を返してます。', magicAllHint(false, '別で'), CommentAllHint, NamedHint],
  fields: [
    codeField('TransactionType', '取引種別', TransactionTypeitems, 1, 'int', { hint: '【引数】 0=全て 1=買いのみ 2=売りのみ' }),
    codeField('LimitType', '取引種別', LimitTypeitems, 2, 'int', { hint: '【引数】 0=全て 1=指値のみ 2=逆指値のみ' }),
    magicField('マジックナンバー別'),
    commentField,
  ],
  build: (t) =>
    same(`iLimitNumber(${t.code('TransactionType')},${t.code('LimitType')},${magic(t)},${commentTerm(t.value('CommentType'))})`),
};

export const AllPositionInfo: OperandEditorSpec = {
  name: 'AllPositionInfo',
  hints: [
    '返り値は選択する項目によって変わります。',
    'マジックナンバーを『全て』にすると最新のポジションの情報を取得します。',
    magicAllHint(true),
    '総保有時間（分表記）' + MinutesHints[0],
    MinutesHints[1],
  ],
  fields: [select('PositionInfoType', '全ポジション情報種類', AllPositionInfoTypeitems), magicField('マジックナンバー')],
  build: (t) => same(`iAllPositionInfo(${t.code('PositionInfoType')},${magic(t)})`),
};
