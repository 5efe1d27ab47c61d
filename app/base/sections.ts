// The home page sections that keep their open state in the design store, by heading.
import type { DesignState } from '../../model/types';

export const SectionStateKeys = Object.freeze({
  '1．情報設定': 'Bacecard_info',
  '2．追加機能設定': 'Bacecard_condi',
  '3．ロジック設計': 'Bacecard_blue',
  '4．EA作成及びセーブ': 'Bacecard_make',
  シグナルツール設定: 'Bacecard_Indi',
  説明記事及び動画リンク集: 'Bacecard_link',
} as const satisfies Record<string, keyof DesignState>);

export type SectionStateKey = (typeof SectionStateKeys)[keyof typeof SectionStateKeys];

/** The state key of a heading, compared exactly; undefined for any other heading. */
export function sectionStateKey(heading: string): SectionStateKey | undefined {
  return Object.prototype.hasOwnProperty.call(SectionStateKeys, heading)
    ? SectionStateKeys[heading as keyof typeof SectionStateKeys]
    : undefined;
}
