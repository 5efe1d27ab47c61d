// Saving and loading design files through the host's dialogs, and the design reset.
import type { HostAPI } from '../../bridge/channels';
import { applyDesignFile, readDesignFile, serializeDesign } from '../../model/designFile';
import { ResetDesign } from '../../model/reset';
import type { DesignStore } from '../../operations/store';
import { hostAPI } from '../host';
import { revealLoadedSecrets } from '../features/secrets';
import type { HeaderActions } from '../layout/headerActions';
import { errorText, showMessage } from '../message';
import { designFingerprint, markDesignSaved } from '../unsaved';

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

  /** Settles true when the file is written, false when the dialog was cancelled; fails with the dialog's or the write's error. */
  async save(name: string, folder: string): Promise<boolean> {
    try {
      console.log(folder);
      const api = bridge(this.api);
      const answer = await api.showSaveDialog({ title: 'データ保存', defaultPath: folder + '\\' + name + '.json', filters: JsonFilters });
      console.log(answer);
      if (answer.canceled || !answer.filePath) return false;
      await api.writeFile(answer.filePath, this.text);
      console.log('ファイルが正常に書き出しされました');
      return true;
    } catch (error) {
      console.error('エラーが発生しました。' + errorText(error));
      throw error;
    }
  }
}

/** " セーブ " and " データセーブ ": the design as it is at the press; a failure is told in the message dialog. */
export async function saveDesign(store: DesignStore, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const { state } = store;
  const text = serializeDesign(state);
  // Edits made while the dialog is open are not in the file, so they stay unsaved.
  const saved = designFingerprint(state);
  try {
    if (await new DesignFileSaver(text, api).save(state.EA_name, state.data_save)) markDesignSaved(saved);
  } catch (error) {
    showMessage(state, 'データセーブ', 'デザインを保存できませんでした。\n' + errorText(error));
  }
}

/**
 * " ロード " and " データロード ": the chosen file replaces the design only when it reads, converts
 * and checks whole; otherwise the message dialog says why and the design stays as it was.
 */
export async function loadDesign(store: DesignStore, api: () => HostAPI | undefined = hostAPI): Promise<void> {
  const { state } = store;
  let text: string;
  try {
    const host = bridge(api);
    const answer = await host.showOpenDialog({ title: 'データロード', defaultPath: state.data_load, properties: ['openFile'], filters: JsonFilters });
    if (answer.canceled || answer.filePaths.length === 0) {
      console.log('no file selected');
      return;
    }
    text = await host.readFile(answer.filePaths[0]);
  } catch (error) {
    // The host refuses a file too large for a design with the loader's own words.
    const tooLarge = (error as { code?: unknown } | null)?.code === 'EFBIG';
    showMessage(state, 'データロード', (tooLarge ? '' : 'ファイルを読み込めませんでした。\n') + errorText(error));
    return;
  }
  const result = readDesignFile(text, state);
  if (!result.ok) {
    console.error('Error reading file:', result.message);
    showMessage(state, 'データロード', result.message);
    return;
  }
  applyDesignFile(state, result.values);
  revealLoadedSecrets(result.values);
  markDesignSaved();
}

/** The OK of the header's reset question. */
export function resetDesign(store: DesignStore): void {
  ResetDesign(store.state);
  // The reset empties the webhook and the token: the next ones typed start hidden.
  revealLoadedSecrets(store.state);
}

/** Gives the header's design buttons their work. */
export function installDesignFileActions(actions: HeaderActions): void {
  actions.save = (store) => saveDesign(store);
  actions.load = (store) => loadDesign(store);
  actions.reset = resetDesign;
}
