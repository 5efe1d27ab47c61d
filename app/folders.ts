// The six folders kept between runs under the state keys' own names.
import type { DesignState } from '../model/types';
import type { KeptTextStorage } from '../operations/host';

export const FolderKeys = [
  'MQL4_destination',
  'MQL5_destination',
  'MQL4Indi_destination',
  'MQL5Indi_destination',
  'data_save',
  'data_load',
] as const satisfies readonly (keyof DesignState)[];

export type FolderKey = (typeof FolderKeys)[number];

/** Sets each folder key that the settings hold; the others keep their defaults. */
export function restoreFolders(state: DesignState, storage: KeptTextStorage | undefined): void {
  if (storage === undefined) return;
  for (const key of FolderKeys) {
    const text = storage.get(key);
    if (typeof text === 'string') state[key] = text;
  }
}
