// Writes one generated file where the user chooses in the host's save dialog.
import type { HostAPI, SaveDialogOptions } from '../../bridge/channels';
import { joinPieces } from '../../generate/common/pieces';
import type { MQLPiece } from '../../generate/common/pieces';
import { FileError, defaultSavePath } from '../files';
import { hostAPI } from '../host';
import { errorText } from '../message';
import type { Dialect } from './outputs';

export function saveDialogOptions(dialect: Dialect, name: string, folder: string): SaveDialogOptions {
  const ext = dialect === 'MQL4' ? 'mq4' : 'mq5';
  return {
    title: ext + '保存',
    defaultPath: defaultSavePath(folder, name, ext),
    filters: [
      { name: dialect, extensions: [ext] },
      { name: 'All Files', extensions: ['*'] },
    ],
  };
}

export class MQLFileSaver {
  private readonly list: readonly MQLPiece[];
  private readonly dialect: Dialect;
  private readonly api: () => HostAPI | undefined;

  /** `dialect` is what `save` writes; `api` stands in for the bridge in tests. */
  constructor(list: readonly MQLPiece[], dialect: Dialect = 'MQL4', api: () => HostAPI | undefined = hostAPI) {
    this.list = list;
    this.dialect = dialect;
    this.api = api;
  }

  saveMQL4(name: string, folder: string): Promise<string | undefined> {
    return this.deliver('MQL4', name, folder);
  }

  saveMQL5(name: string, folder: string): Promise<string | undefined> {
    return this.deliver('MQL5', name, folder);
  }

  save(name: string, folder: string): Promise<string | undefined> {
    return this.deliver(this.dialect, name, folder);
  }

  /**
   * Settles with the path written, or undefined when the dialog was cancelled; fails with a FileError
   * that names the chosen file.
   */
  private async deliver(dialect: Dialect, name: string, folder: string): Promise<string | undefined> {
    let chosen: string | undefined;
    try {
      const api = this.api();
      if (api === undefined) throw new Error('ホストに接続されていないため、ファイルを書き出せません。');
      const answer = await api.showSaveDialog(saveDialogOptions(dialect, name, folder));
      if (answer.canceled || !answer.filePath) return undefined;
      chosen = answer.filePath;
      await api.writeFile(chosen, joinPieces(this.list));
      console.log('ファイルが正常に書き出しされました');
      return chosen;
    } catch (error) {
      console.error('エラーが発生しました。' + errorText(error));
      throw new FileError('write', chosen, error);
    }
  }
}
