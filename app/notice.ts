// The short confirmation at the bottom of the window after a file was written or a template installed.
import { reactive } from 'vue';

export const notice = reactive({ shown: false, text: '' });

export function notify(text: string): void {
  notice.text = text;
  notice.shown = true;
}

/** The confirmation of a written file: it names the file. */
export function writtenText(path: string): string {
  return '「' + path + '」を書き出しました。';
}

export function notifyWritten(path: string): void {
  notify(writtenText(path));
}
