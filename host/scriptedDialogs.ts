// A dialog double for tests: answers from a script, in order, and records what each dialog was asked.
import type { OpenDialogOptions, OpenDialogResult, SaveDialogOptions, SaveDialogResult } from '../bridge/channels';
import type { Dialogs, MessageBoxOptions, MessageBoxResult } from './dialogs';

export interface ScriptedDialogs extends Dialogs {
  /** every call, in order */
  calls: { kind: 'open' | 'save' | 'message'; options: OpenDialogOptions | SaveDialogOptions | MessageBoxOptions }[];
  /** queues the answers of the next dialogs of one kind */
  answerOpen(...results: OpenDialogResult[]): void;
  answerSave(...results: SaveDialogResult[]): void;
  answerMessage(...results: MessageBoxResult[]): void;
  /** how many queued answers no dialog has taken yet */
  pending(): number;
  /** drops the answers no dialog has taken */
  clear(): void;
}

/** Unscripted dialogs answer as cancelled (the message box with its cancel button). */
export function scriptedDialogs(): ScriptedDialogs {
  const open: OpenDialogResult[] = [];
  const save: SaveDialogResult[] = [];
  const message: MessageBoxResult[] = [];
  const calls: ScriptedDialogs['calls'] = [];
  return {
    calls,
    answerOpen: (...r) => void open.push(...r),
    answerSave: (...r) => void save.push(...r),
    answerMessage: (...r) => void message.push(...r),
    pending: () => open.length + save.length + message.length,
    clear: () => {
      open.length = save.length = message.length = 0;
    },
    async showOpenDialog(options) {
      calls.push({ kind: 'open', options });
      return open.shift() ?? { canceled: true, filePaths: [] };
    },
    async showSaveDialog(options) {
      calls.push({ kind: 'save', options });
      return save.shift() ?? { canceled: true, filePath: '' };
    },
    async showMessageBox(options) {
      calls.push({ kind: 'message', options });
      return message.shift() ?? { response: options.cancelId ?? options.buttons.length - 1 };
    },
  };
}
