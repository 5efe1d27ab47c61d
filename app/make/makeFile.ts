// One press of a make button: generate from the design as it is now, then save through the host.
import { toRaw } from 'vue';
import type { HostAPI } from '../../bridge/channels';
import type { MQLPieceList } from '../../generate/common/pieces';
import { DesignError } from '../../model/check/designError';
import { KeysToGiveNote, MakeKeyNeeds } from '../../model/check/keys';
import type { DesignProblem } from '../../model/check/shared';
import type { DesignState } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { fetchOnce } from '../fetchOnce';
import { fileFailureText } from '../files';
import { hostAPI } from '../host';
import { errorText, showMessage } from '../message';
import { notifyWritten, writtenText } from '../notice';
import { MQLFileSaver } from './MQLFileSaver';
import type { OutputKind } from './outputs';

// The generators are most of the window's code and the start page draws none of them: they are fetched once the
// page has settled (see main), or at the first press if that comes sooner.
type GeneratorsModule = typeof import('./generators');
let generators: GeneratorsModule | undefined;
// A failed fetch is tried again at the next press.
export const loadGenerators: () => Promise<GeneratorsModule> = fetchOnce(() => import('./generators').then((m) => (generators = m)));

function problemLines(problems: readonly DesignProblem[]): string {
  return problems.map((p) => p.place + ': ' + p.message).join('\n');
}

export async function makeFile(store: DesignStore, kind: OutputKind, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const state = store.state;
  // The plain state: generators only read it, and proxies would slow every read. The file is of the design as
  // it is at the press, so while the generators are still on their way they get a copy taken now.
  const design: DesignState = generators ? toRaw(state) : JSON.parse(JSON.stringify(state));
  const keys = MakeKeyNeeds(design, kind.name === 'MQL4EA' || kind.name === 'MQL5EA', typeof design.FREDAPIkey === 'string' && design.FREDAPIkey.trim() !== '');
  if (keys.refused.length > 0) {
    showMessage(state, '作成できません', problemLines(keys.refused));
    return;
  }
  let list: MQLPieceList;
  try {
    const { Generators } = generators ?? (await loadGenerators());
    list = Generators[kind.name](design);
  } catch (error) {
    if (error instanceof DesignError) {
      showMessage(state, '設計に問題があります', problemLines(error.problems));
    } else {
      console.error('エラーが発生しました。' + errorText(error));
      showMessage(state, 'エラー', 'ファイルを作成できませんでした。\n' + errorText(error));
    }
    return;
  }
  try {
    const written = await new MQLFileSaver(list, kind.dialect, api).save(design.EA_name, design[kind.folder]);
    if (written === undefined) return;
    // An empty input is told in the message dialog, which stays until closed, not in the passing notice.
    const note = KeysToGiveNote(keys.toGive);
    if (note === '') notifyWritten(written);
    else showMessage(state, 'ファイルを書き出しました', writtenText(written) + '\n' + note);
  } catch (error) {
    showMessage(state, 'エラー', fileFailureText(error));
  }
}
