// The four generated files: their dialect, folder and the places that make each.
import type { FolderKey } from '../folders';

export type Dialect = 'MQL4' | 'MQL5';

export interface OutputKind {
  name: OutputKindName;
  /** the header's choice in "作成内容" (`MakeMQL`) */
  choice: string;
  /** text of the home page's button */
  label: string;
  dialect: Dialect;
  folder: FolderKey;
}

export type OutputKindName = 'MQL4EA' | 'MQL5EA' | 'MQL4Signal' | 'MQL5Signal';

export const OutputKinds: Readonly<Record<OutputKindName, OutputKind>> = Object.freeze({
  MQL4EA: { name: 'MQL4EA', choice: 'EA作成(MQL4)', label: ' MQL4作成 ', dialect: 'MQL4', folder: 'MQL4_destination' },
  MQL5EA: { name: 'MQL5EA', choice: 'EA作成(MQL5)', label: ' MQL5作成 ', dialect: 'MQL5', folder: 'MQL5_destination' },
  MQL4Signal: { name: 'MQL4Signal', choice: 'シグナル作成(MQL4)', label: ' シグナル(MQL4)作成 ', dialect: 'MQL4', folder: 'MQL4Indi_destination' },
  MQL5Signal: { name: 'MQL5Signal', choice: 'シグナル作成(MQL5)', label: ' シグナル(MQL5)作成 ', dialect: 'MQL5', folder: 'MQL5Indi_destination' },
});

/** The header's choices, in their order. */
export const MakeMQLitems: readonly string[] = Object.values(OutputKinds).map((kind) => kind.choice);

export function kindOfChoice(choice: unknown): OutputKind | undefined {
  return Object.values(OutputKinds).find((kind) => kind.choice === choice);
}
