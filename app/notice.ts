// The short notice at the bottom of the window: a confirmation after a file was written or a template installed,
// or the reason a typed text was not taken where a field has no room to show it.
import { reactive } from 'vue';

export type NoticeKind = 'done' | 'refused';

// `serial` keys the snackbar: a notice that comes while another is shown gets a bar and five seconds of its
// own, instead of the rest of the earlier one's time.
export const notice = reactive({ shown: false, text: '', serial: 0, kind: 'done' as NoticeKind });

export function notify(text: string, kind: NoticeKind = 'done'): void {
  notice.text = text;
  notice.kind = kind;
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
