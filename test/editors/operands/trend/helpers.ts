// Builds an editor's texts and input lines from its kind's stored defaults with some settings changed.
import { buildTexts, declarationLines } from '../../../../model/operands/builders/terms';
import type { EditorContext } from '../../../../model/operands/builders/spec';
import { editors } from '../../../../model/operands/builders/trend';
import { OperandDefaults } from '../../../../model/operands/kinds';
import type { JsonValue } from '../../../../model/types';

type Values = Record<string, JsonValue>;

/** The kind label each editor edits. */
export const KindOf: Readonly<Record<string, string>> = {
  MA: '移動平均線',
  HullMA: 'ハル移動平均線',
  MADeviation: 'MA乖離率',
  MACross: 'MAクロス',
  MAPerfectOrder: 'MAパーフェクトオーダー',
  BollingerBand: 'ボリンジャーバンド',
  Envelope: 'エンベロープ',
  IchimokuKinkoHyo: '一目均衡表',
  IchimokuKinkoHyoOutIn: '一目均衡表 雲の中外',
  SAR: 'パラボリックSAR',
  Volume: 'Volume',
  OnBalanceVolume: 'On Balance Volume',
  Fibonacci: 'フィボナッチリトレースメント',
  Pivot: 'Pivot',
  Custom: 'カスタムインジケーター',
};

export function settingsOf(editor: string, changed: Values = {}): Values {
  const { LeftAdd: _l, RightAdd: _r, ...defaults } = OperandDefaults(KindOf[editor]);
  return { ...(defaults as Values), ...changed };
}

/** [MQL4 EA, MQL5 EA, signal MQL4, signal MQL5] of an editor's build. */
export function texts(editor: string, changed: Values = {}, names: Record<string, string> = {}): string[] {
  const q = buildTexts(editors[editor], settingsOf(editor, changed), names);
  if (q === null) throw new Error(editor + ' builds no texts');
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}

/** The input line(s) of one field: one text, or the MQL4 and MQL5 lines joined by " | ". */
export function line(editor: string, key: string, value: JsonValue, name: string, from: 'value' | 'name' = 'name', context: EditorContext = {}): string {
  const field = editors[editor].fields.find((f) => f.key === key);
  if (field === undefined) throw new Error(editor + ' has no field ' + key);
  const l = declarationLines(field, value, name, from, context);
  return 'line' in l ? l.line : l.MT4 + ' | ' + l.MT5;
}
