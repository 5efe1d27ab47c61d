// The short confirmation at the bottom of the window after a file was written or a template installed.
import { reactive } from 'vue';

// `serial` keys the snackbar: a notice that comes while another is shown gets a bar and five seconds of its
// own, instead of the rest of the earlier one's time.
export const notice = reactive({ shown: false, text: '', serial: 0 });

export function notify(text: string): void {
  notice.text = text;
  notice.serial++;
  notice.shown = true;
}

/** The confirmation of a written file: it names the file. */
export function writtenText(path: string): string {
  return '「' + path + '」を書き出しました。';
}

export function notifyWritten(path: string): void {
  notify(writtenText(path));
}
