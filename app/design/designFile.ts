// Saving and loading design files through the host's dialogs, and the design reset.
import type { HostAPI } from '../../bridge/channels';
import { problemLines } from '../../model/check/designError';
import type { DesignProblem } from '../../model/check/shared';
import { serializeDesign } from '../../model/designText';
import { ResetDesign } from '../../model/reset';
import { KeptHeaderKeys } from '../../operations/host';
import type { KeptHeaderKey } from '../../operations/host';
import type { DesignStore } from '../../operations/store';
import { fetchOnce } from '../fetchOnce';
import { FileError, defaultSavePath, fileFailureText } from '../files';
import { hostAPI } from '../host';
import { revealLoadedSecrets } from '../features/secrets';
import { loadedValueProblems } from './heldProblems';
import type { HeaderActions } from '../layout/headerActions';
import { errorText, showMessage } from '../message';
import { notify } from '../notice';
import { designFingerprint, markDesignSaved } from '../unsaved';

// Reading a file converts and checks it, which is much of the window's code and none of the start page's: that
// code is fetched once the page has settled (see main), or from the press on, while the user picks the file. A
// failed fetch is told, and tried again at the next press.
export const loadDesignReading = fetchOnce(() => import('../../model/designFile'));

const JsonFilters = [
  { name: 'JSON', extensions: ['json'] },
  { name: 'All Files', extensions: ['*'] },
];

function bridge(api: () => HostAPI | undefined): HostAPI {
  const found = api();
  if (found === undefined) throw new Error('ホストに接続されていないため、ファイルを扱えません。');
  return found;
}

/** Holds the design file's text taken at the press; `save` asks where and writes it whole. */
export class DesignFileSaver {
  private readonly text: string;
  private readonly api: () => HostAPI | undefined;

  constructor(text: string, api: () => HostAPI | undefined = hostAPI) {
    this.text = text;
    this.api = api;
  }

  /**
   * Settles with the path written, or undefined when the dialog was cancelled; fails with a FileError
   * that names the chosen file.
   */
  async save(name: string, folder: string): Promise<string | undefined> {
    let chosen: string | undefined;
    try {
      const api = bridge(this.api);
      const answer = await api.showSaveDialog({ title: 'データ保存', defaultPath: defaultSavePath(folder, name, 'json'), filters: JsonFilters });
      if (answer.canceled || !answer.filePath) return undefined;
      chosen = answer.filePath;
      await api.writeFile(chosen, this.text);
      console.log('ファイルが正常に書き出しされました');
      return chosen;
    } catch (error) {
      console.error('エラーが発生しました。' + errorText(error));
      throw new FileError('write', chosen, error);
    }
  }
}

/**
 * " セーブ " and " データセーブ ": the design as it is at the press; a failure is told in the message dialog.
 * A design that would not make is written all the same, and the message names the places to mend.
 */
export async function saveDesign(store: DesignStore, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const { state } = store;
  const text = serializeDesign(state);
  // Edits made while the dialog is open are not in the file, so they stay unsaved.
  const saved = designFingerprint(state);
  let written: string | undefined;
  try {
    written = await new DesignFileSaver(text, api).save(state.EA_name, state.data_save);
  } catch (error) {
    showMessage(state, 'データセーブ', fileFailureText(error));
    return;
  }
  if (written === undefined) return;
  markDesignSaved(saved);
  const done = 'デザインを「' + written + '」に保存しました。';
  let problems: { mendable: DesignProblem[]; foreign: DesignProblem[] };
  try {
    // The file's own text is checked: the design may have changed while the dialog was open.
    problems = (await loadDesignReading()).DesignFileProblems(JSON.parse(text));
  } catch (error) {
    showMessage(state, 'データセーブ', done + '\nデザインの確認ができませんでした。\n' + errorText(error));
    return;
  }
  const all = [...problems.foreign, ...problems.mendable];
  if (all.length === 0) {
    notify(done);
    return;
  }
  showMessage(
    state,
    'データセーブ',
    done +
      toMend(all) +
      (problems.foreign.length > 0 ? '\nこのままでは、このファイルを読み込めません。' : ''),
  );
}

/**
 * " ロード " and " データロード ": the chosen file replaces the design when it reads, converts and holds
 * nothing the window never writes; its problems that the window mends are then shown with their places. A
 * file that fails leaves the design as it was, and the message dialog says why.
 */
export async function loadDesign(store: DesignStore, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const { state } = store;
  const reading = loadDesignReading();
  // Unawaited when the pick is cancelled: a failed fetch is told only to a load that needs it.
  reading.catch(() => {});
  let text: string;
  let chosen: string | undefined;
  try {
    const host = bridge(api);
    const answer = await host.showOpenDialog({ title: 'データロード', defaultPath: state.data_load, properties: ['openFile'], filters: JsonFilters });
    if (answer.canceled || answer.filePaths.length === 0) {
      console.log('no file selected');
      return;
    }
    chosen = answer.filePaths[0];
    text = await host.readFile(chosen);
  } catch (error) {
    showMessage(state, 'データロード', fileFailureText(new FileError('read', chosen, error)));
    return;
  }
  let code: Awaited<typeof reading>;
  try {
    code = await reading;
  } catch (error) {
    showMessage(state, 'データロード', '「' + chosen + '」を読み込めませんでした。もう一度お試しください。\n' + errorText(error));
    return;
  }
  const result = code.readDesignFile(text, state);
  if (!result.ok) {
    console.error('Error reading file:', result.message);
    showMessage(state, 'データロード', '「' + chosen + '」はデザインファイルとして読み込めませんでした。\n' + result.message);
    return;
  }
  code.applyDesignFile(state, result.values);
  loadedValueProblems.value = result.problems.length > 0;
  revealLoadedSecrets(result.values);
  markDesignSaved();
  const done = 'デザインを「' + chosen + '」から読み込みました。';
  if (result.problems.length === 0) notify(done);
  else showMessage(state, 'データロード', done + toMend(result.problems));
}

/** The places a held design must have mended before it makes its files. */
function toMend(problems: readonly DesignProblem[]): string {
  return '\n次の場所を直すまで、ファイルは作成できません。\n' + problemLines(problems);
}

/** The OK of the header's reset question. */
export function resetDesign(store: DesignStore): void {
  ResetDesign(store.state);
  loadedValueProblems.value = false;
  // The header fields are kept for the next start: keep the reset ones, or the old name comes back.
  for (const key of KeptHeaderKeys) store.commit(('Update' + key) as `Update${KeptHeaderKey}`, store.state[key]);
  // The reset empties the webhook and the token: the next ones typed start hidden.
  revealLoadedSecrets(store.state);
}

/** Gives the header's design buttons their work. */
export function installDesignFileActions(actions: HeaderActions): void {
  actions.save = (store) => saveDesign(store);
  actions.load = (store) => loadDesign(store);
  actions.reset = resetDesign;
}
