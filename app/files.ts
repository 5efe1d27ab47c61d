// Files the user picks in the host's dialogs: the default path a save dialog proposes, and what a
// failed dialog, read or write tells the user.
import { errorText } from './message';

/** Path separators and the characters Windows refuses in a file name. */
// eslint-disable-next-line no-control-regex -- control characters are among those refused
const Refused = /[\\/:*?"<>|\u0000-\u001f]/g;
/** Device names Windows keeps for itself, whatever extension follows. */
const Reserved = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\.|$)/i;

/** A name fit to be one file name on Windows: it can neither leave the folder nor be refused. */
export function cleanFileName(name: unknown): string {
  const cleaned = String(name ?? '').replace(Refused, '_');
  return Reserved.test(cleaned) ? '_' + cleaned : cleaned;
}

/** The path separator of the system the window runs on: the host and the window share one machine. */
export function platformSeparator(nav: { platform?: string; userAgentData?: { platform?: string } } | undefined = globalThis.navigator): string {
  const platform = nav?.userAgentData?.platform || nav?.platform || '';
  return /^win/i.test(platform) ? '\\' : '/';
}

/**
 * The folder as the user typed it and the cleaned name with its extension, joined by the system's separator;
 * an empty folder proposes the name alone, so the dialog starts in its own folder, not at the root.
 */
export function defaultSavePath(folder: string, name: unknown, ext: string, separator: string = platformSeparator()): string {
  const file = cleanFileName(name) + '.' + ext;
  if (folder === '') return file;
  return folder + (folder.endsWith('\\') || folder.endsWith('/') ? '' : separator) + file;
}

export type FileAction = 'read' | 'write';

/** A failed dialog, read or write; `path` is the file the user chose, absent when no file was chosen yet. */
export class FileError extends Error {
  readonly action: FileAction;
  readonly path: string | undefined;
  /** what the dialog or the host threw */
  readonly original: unknown;

  constructor(action: FileAction, path: string | undefined, original: unknown) {
    super(errorText(original));
    this.name = 'FileError';
    this.action = action;
    this.path = path;
    this.original = original;
  }
}

const Reasons: Record<FileAction, Record<string, string>> = {
  write: {
    ENOENT: '保存先のフォルダが見つかりません。',
    EACCES: '書き込む権限がありません。',
    EPERM: '書き込む権限がありません。',
    EISDIR: '同じ名前のフォルダがあります。',
    EROFS: '読み取り専用の場所です。',
    ENOSPC: 'ディスクの空きが足りません。',
    EBUSY: 'ファイルがほかのプログラムで使われています。',
  },
  read: {
    ENOENT: 'ファイルが見つかりません。',
    EACCES: '読み込む権限がありません。',
    EPERM: '読み込む権限がありません。',
    EISDIR: 'フォルダが選ばれています。',
    EBUSY: 'ファイルがほかのプログラムで使われています。',
  },
};

/** A folder where a file belongs: the Japanese reason says all that the system's words would. */
const SaidInFull = new Set(['EISDIR']);

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string') return code;
  return /^([A-Z]{3,})\b/.exec(errorText(error))?.[1];
}

/** The host writes through a hidden temporary file beside the target: the user only ever chose the target. */
export function withoutTemporaryName(text: string): string {
  return text.replace(/([\\/])\.([^\\/'"]+)\.[0-9a-f]{8,}\.tmp\b/g, '$1$2');
}

/** What failed, in Japanese and naming the chosen file, with the system's own words on a second line where they add anything. */
export function fileFailureText(error: unknown): string {
  const raw = withoutTemporaryName(errorText(error instanceof FileError ? error.original : error));
  if (!(error instanceof FileError)) return 'ファイルを扱えませんでした。\n' + raw;
  const what = error.action === 'write' ? '書き出せませんでした。' : '読み込めませんでした。';
  if (error.path === undefined) return 'ファイルを' + what + '\n' + raw;
  const code = codeOf(error.original);
  const reason = code === undefined ? '' : (Reasons[error.action][code] ?? '');
  const message = '「' + error.path + '」を' + what + reason;
  return reason !== '' && SaidInFull.has(code!) ? message : message + '\n' + raw;
}
