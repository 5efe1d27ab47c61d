// The lot sizing kinds of custom-variable formulas: a fixed lot, compound interest, martingale and the
// Monte Carlo sequence. Each term is one MQL text, the same in all four places.
import { lotMagicArgument } from '../../orders';
import type { ExpressionQuad } from '../../types';
import { CountDomain, UnsignedDomain } from './domains';
import type { FieldSpec, OperandEditorSpec, Terms } from './spec';

export const ReturnsNumber = '返り値は数値です。';
export const CompoundLines = ['証拠金×変動率/100万で計算してロットが出ます。', '例えば変動率1,証拠金100万の場合、1ロットになります。'];
export const MartinNotes = [
  'マジックナンバーを『全て』にするとすべてのポジションがマーチンゲールの計算対象になります。',
  'マジックナンバーで『全て』を選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
];
/** The article behind the Monte Carlo link, shown in its caption too. */
export const MontecalroAddress = 'https://en.wikipedia.org/wiki/Betting_strategy';
export const MontecalroLink = { label: 'モンテカルロの計算方法はこちら(' + MontecalroAddress + ')', url: MontecalroAddress };

/**
 * A lot term reads no bar and calls the same function in both dialects, so one text serves the EA
 * and the signal places alike.
 */
const same = (text: string): ExpressionQuad => ({ MT4: text, MT5: text, IndiMT4: text, IndiMT5: text });

/**
 * The input type also picks the domain: an int takes whole numbers from 0, a double takes
 * fractions from 0 up. An empty suffix leaves the property out of the row altogether.
 */
function lotField(key: string, label: string, slot: number, type: 'double' | 'int', suffix = ''): FieldSpec {
  return {
    key,
    label,
    ...(suffix === '' ? {} : { suffix }),
    control: 'combo',
    slot,
    declaration: { form: 'number', type },
    domain: type === 'int' ? CountDomain : UnsignedDomain,
  };
}

/**
 * The order of `keys` is the argument order of the MQL function, and the magic number, when asked
 * for, comes last. It is read with `t.value` because no row in the `fields` of these editors holds
 * it. For Martin this gives Martingale(lot,magnification,number,magic).
 */
const call = (fn: string, t: Terms, keys: readonly string[], magic: boolean) =>
  fn + '(' + [...keys.map((k) => t.num(k)), ...(magic ? [lotMagicArgument(t.value('MajicNumberType'))] : [])].join(',') + ')';

export const Simple: OperandEditorSpec = {
  name: 'Simple',
  hints: [ReturnsNumber],
  fields: [lotField('Lot', 'ロット', 1, 'double', 'Lot')],
  // The setting's own text is the whole term, with no function around it.
  build: (t) => same(t.num('Lot')),
};

export const Compound: OperandEditorSpec = {
  name: 'Compound',
  hints: [ReturnsNumber, ...CompoundLines],
  fields: [lotField('Volatility', '複利変動率', 1, 'double')],
  build: (t) => same(call('CompoundInterest', t, ['Volatility'], false)),
};

/**
 * These are argument positions, so reordering them changes the generated call even though the rows
 * stay as they are.
 */
const MartinKeys = ['MartinLot', 'MartinMagnification', 'MartinNumber'];
/**
 * The step count overrides the domain its double type would give: its input is declared double,
 * yet only whole numbers from 0 are accepted.
 */
export const Martin: OperandEditorSpec = {
  name: 'Martin',
  hints: [ReturnsNumber, ...MartinNotes],
  fields: [
    lotField('MartinLot', '初期ロット', 1, 'double', 'Lot'),
    lotField('MartinMagnification', 'マーチン倍率', 2, 'double', '倍'),
    { ...lotField('MartinNumber', 'マーチン回数', 3, 'double', '回'), domain: CountDomain },
  ],
  build: (t) => same(call('Martingale', t, MartinKeys, true)),
};

/**
 * Start lot, left number, right number, then increase: the argument order of the generated call.
 */
const MontecalroKeys = ['MontecalroLot', 'MontecalroLeftNumber', 'MontecalroRightNumber', 'MontecalroIncreasedValue'];
export const Montecalro: OperandEditorSpec = {
  name: 'Montecalro',
  hints: [ReturnsNumber],
  link: MontecalroLink,
  fields: [
    lotField('MontecalroLot', '初期ロット', 1, 'double', 'Lot'),
    lotField('MontecalroLeftNumber', 'モンテカルロ左端数値', 2, 'int'),
    lotField('MontecalroRightNumber', 'モンテカルロ右端数値', 3, 'int'),
    lotField('MontecalroIncreasedValue', 'モンテカルロ上昇値', 4, 'int'),
  ],
  build: (t) => same(call('Montecalro', t, MontecalroKeys, true)),
};

export const GoneMessage = 'このマジックナンバーのポジションはありません。';
