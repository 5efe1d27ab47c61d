// One press of a make button: generate from the design as it is now, then save through the host.
import { toRaw } from 'vue';
import type { HostAPI } from '../../bridge/channels';
import type { MQLPieceList } from '../../generate/common/pieces';
import { DesignError } from '../../model/validate';
import type { DesignStore } from '../../operations/store';
import { fileFailureText } from '../files';
import { hostAPI } from '../host';
import { errorText, showMessage } from '../message';
import { notifyWritten } from '../notice';
import { MQLFileSaver } from './MQLFileSaver';
import { Generators } from './generators';
import type { OutputKind } from './outputs';

export async function makeFile(store: DesignStore, kind: OutputKind, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const state = store.state;
  const generate = Generators[kind.name];
  let list: MQLPieceList;
  try {
    // The plain state: generators only read it, and proxies would slow every read.
    list = generate(toRaw(state));
  } catch (error) {
    if (error instanceof DesignError) {
      showMessage(state, '設計に問題があります', error.problems.map((p) => p.place + ': ' + p.message).join('\n'));
    } else {
      console.error('エラーが発生しました。' + errorText(error));
      showMessage(state, 'エラー', 'ファイルを作成できませんでした。\n' + errorText(error));
    }
    return;
  }
  try {
    const written = await new MQLFileSaver(list, kind.dialect, api).save(state.EA_name, state[kind.folder]);
    if (written !== undefined) notifyWritten(written);
  } catch (error) {
    showMessage(state, 'エラー', fileFailureText(error));
  }
}
