// Native dialogs: PowerShell's file dialogs on Windows, zenity or kdialog on Linux, osascript on macOS.
// Every option the window gives is handed over as data (argument vector entries or an environment variable
// that a fixed script reads), never built into a command line.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import type {
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from '../bridge/channels';

/**
 * Only the PowerShell form draws a button for each entry of `buttons`; the zenity, kdialog and
 * osascript versions use the first two labels and answer either 0 or the cancel index.
 */
export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  /**
   * Read by the PowerShell form alone, where a missing value becomes 0, the first button.
   */
  defaultId?: number;
  /**
   * May be left out; `defaultCancel` then picks the index. An explicit 0 is kept.
   */
  cancelId?: number;
}

export interface MessageBoxResult {
  /** index of the chosen button; the cancel answer when the box was closed */
  response: number;
}

/** What the host needs of dialogs; tests inject a scripted double. */
export interface Dialogs {
  /**
   * A cancelled dialog resolves with `canceled: true`; a rejection means the dialog program could
   * not be run to an ordinary end.
   */
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
}

/**
 * A finished run of a dialog program. A non-zero `code` is a normal result here, since the
 * programs report a cancel that way.
 */
interface RunResult {
  code: number;
  stdout: string;
}

/**
 * The one way the dialog builders start a process, so a double passed in its place sees the exact
 * program, arguments and extra environment.
 */
type Runner = (file: string, args: string[], env?: Record<string, string>) => Promise<RunResult>;

/**
 * Resolves for every numeric exit code and rejects only when there is none. The extra variables
 * are spread after `process.env`, so they win over inherited ones of the same name.
 */
const run: Runner = (file, args, env) =>
  new Promise((resolvePromise, reject) => {
    execFile(
      file,
      args,
      { encoding: 'utf8', env: { ...process.env, ...env }, windowsHide: true, maxBuffer: 1 << 20 },
      (error, stdout) => {
        // `execFile` reports a non-zero exit as an error with a numeric `code`, which is an answer
        // such as "cancelled". A program that cannot be started has a text code like ENOENT, and
        // one ended by a signal has no number either; both reject.
        if (error && typeof error.code !== 'number') reject(error);
        else resolvePromise({ code: error ? (error.code as number) : 0, stdout });
      },
    );
  });

/**
 * Accepts both line endings and drops empty lines, so the final line break of a program's output
 * adds no empty path. Spaces are left alone because they can belong to a file name.
 */
function lines(text: string): string[] {
  return text.split(/\r?\n/).filter((l) => l !== '');
}

/**
 * Returns the full path of the first match in PATH order, or undefined when no folder holds the
 * name.
 */
function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const full = join(dir, name);
    // An empty PATH entry is skipped; joined with the name it would otherwise look in the current
    // working folder.
    if (dir && existsSync(full)) return full;
  }
  return undefined;
}

// Exit code 0 with the chosen paths, one a line; any other code is a cancel.
function openAnswer(r: RunResult): OpenDialogResult {
  return r.code === 0 ? { canceled: false, filePaths: lines(r.stdout) } : { canceled: true, filePaths: [] };
}

/**
 * Only the first line counts. Exit code 0 without any path is treated as a cancel too, so a result
 * that is not cancelled always carries a path.
 */
function saveAnswer(r: RunResult): SaveDialogResult {
  const path = lines(r.stdout)[0];
  return r.code === 0 && path ? { canceled: false, filePath: path } : { canceled: true, filePath: '' };
}

/**
 * Turns extensions into globs: ["json", "txt"] gives "*.json" and "*.txt", while "*" stays "*" so
 * that files without an extension match as well.
 */
function patterns(filter: FileFilter): string[] {
  return filter.extensions.map((e) => (e === '*' ? '*' : `*.${e}`));
}

/**
 * For programs with a single text field: the detail follows the message after one blank line, and
 * an empty detail adds nothing.
 */
function boxText(o: MessageBoxOptions): string {
  return o.detail ? `${o.message}\n\n${o.detail}` : o.message;
}

/**
 * The index reported when the box is dismissed: `cancelId` if given, else the last button. Three
 * buttons give 2, two give 1, and one or none gives 0.
 */
function defaultCancel(o: MessageBoxOptions): number {
  return o.cancelId ?? (o.buttons.length > 1 ? o.buttons.length - 1 : 0);
}

/**
 * Builds zenity calls from options of the form `--name=value`, which keeps a value in the same
 * argument as its name, so text beginning with dashes is not taken for another option.
 */
function zenityDialogs(zenity: string, runner: Runner): Dialogs {
  // Shared by the open and save dialogs. Empty titles and paths are left out, and each filter
  // becomes its own argument: name "Design" with extension "json" gives "--file-filter=Design |
  // *.json".
  const common = (o: { title?: string; defaultPath?: string; filters?: FileFilter[] }): string[] => [
    ...(o.title ? [`--title=${o.title}`] : []),
    ...(o.defaultPath ? [`--filename=${o.defaultPath}`] : []),
    ...(o.filters ?? []).map((f) => `--file-filter=${f.name} | ${patterns(f).join(' ')}`),
  ];
  return {
    async showOpenDialog(o) {
      const props = o.properties ?? [];
      // The separator is a real line break, because `openAnswer` splits the output by lines;
      // several chosen files would otherwise arrive as one path.
      const args = ['--file-selection', ...common(o), '--separator=\n'];
      if (props.includes('openDirectory')) args.push('--directory');
      if (props.includes('multiSelections')) args.push('--multiple');
      const r = await runner(zenity, args);
      return openAnswer(r);
    },
    async showSaveDialog(o) {
      const r = await runner(zenity, ['--file-selection', '--save', '--confirm-overwrite', ...common(o)]);
      return saveAnswer(r);
    },
    async showMessageBox(o) {
      const text = boxText(o);
      const [first, second] = o.buttons;
      // `--no-markup` makes zenity show characters such as "<" and "&" as they are instead of
      // parsing the text as markup.
      const args = ['--question', '--no-markup', `--title=${o.title}`, `--text=${text}`, `--ok-label=${first ?? 'OK'}`];
      if (second !== undefined) args.push(`--cancel-label=${second}`);
      const r = await runner(zenity, args);
      // Exit code 0 is the first button; any other code, including that of a closed window,
      // becomes the cancel index.
      return { response: r.code === 0 ? 0 : defaultCancel(o) };
    },
  };
}

/**
 * Same contract as the zenity version, but kdialog takes the start folder and the filter as
 * positional arguments, so their order matters.
 */
function kdialogDialogs(kdialog: string, runner: Runner): Dialogs {
  // All filters go into one argument, one a line, with the patterns before the name:
  // "*.json|Design". Without filters no argument is added at all.
  const filter = (filters: FileFilter[] | undefined): string[] =>
    filters?.length ? [filters.map((f) => `${patterns(f).join(' ')}|${f.name}`).join('\n')] : [];
  const title = (t: string | undefined): string[] => (t ? ['--title', t] : []);
  return {
    async showOpenDialog(o) {
      const props = o.properties ?? [];
      // The start path is never left out: the filter comes after it and would otherwise be read as
      // the start path. "." stands in for an empty or missing one.
      const start = o.defaultPath || '.';
      // A folder request takes neither the filters nor the multiple choice. For several files,
      // `--separate-output` prints one path a line, as `openAnswer` expects.
      const args = props.includes('openDirectory')
        ? [...title(o.title), '--getexistingdirectory', start]
        : [
            ...title(o.title),
            ...(props.includes('multiSelections') ? ['--multiple', '--separate-output'] : []),
            '--getopenfilename',
            start,
            ...filter(o.filters),
          ];
      const r = await runner(kdialog, args);
      return openAnswer(r);
    },
    async showSaveDialog(o) {
      const r = await runner(kdialog, [...title(o.title), '--getsavefilename', o.defaultPath || '.', ...filter(o.filters)]);
      return saveAnswer(r);
    },
    async showMessageBox(o) {
      const text = boxText(o);
      const [first, second] = o.buttons;
      const r = await runner(kdialog, [
        ...title(o.title),
        '--yes-label',
        first ?? 'OK',
        '--no-label',
        second ?? 'Cancel',
        '--yesno',
        text,
      ]);
      // "Yes" carries the first label and exits with 0; "No" and a closed box exit with other
      // codes and give the cancel index.
      return { response: r.code === 0 ? 0 : defaultCancel(o) };
    },
  };
}

// Reads its request from ZELVORA_DIALOG (JSON) and prints one answer line per chosen path; exit code 1 means
// cancelled. The script text never changes with the request.
const PowerShellScript = String.raw`
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Windows.Forms
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
$q = $env:ZELVORA_DIALOG | ConvertFrom-Json
function Get-FilterText($fs) { ($fs | ForEach-Object { $p = ($_.extensions | ForEach-Object { if ($_ -eq '*') { '*.*' } else { '*.' + $_ } }) -join ';'; $_.name + '|' + $p }) -join '|' }
if ($q.kind -eq 'folder') {
  $d = New-Object System.Windows.Forms.FolderBrowserDialog
  if ($q.title) { $d.Description = $q.title }
  if ($q.defaultPath) { $d.SelectedPath = $q.defaultPath }
  if ($d.ShowDialog() -ne 'OK') { exit 1 }
  [Console]::WriteLine($d.SelectedPath); exit 0
}
if ($q.kind -eq 'open' -or $q.kind -eq 'save') {
  if ($q.kind -eq 'open') { $d = New-Object System.Windows.Forms.OpenFileDialog; $d.Multiselect = [bool]$q.multiple }
  else { $d = New-Object System.Windows.Forms.SaveFileDialog; $d.OverwritePrompt = $true }
  if ($q.title) { $d.Title = $q.title }
  if ($q.defaultPath) {
    if (Test-Path -LiteralPath $q.defaultPath -PathType Container) { $d.InitialDirectory = $q.defaultPath }
    else { $d.InitialDirectory = [System.IO.Path]::GetDirectoryName($q.defaultPath); $d.FileName = [System.IO.Path]::GetFileName($q.defaultPath) }
  }
  if ($q.filters) { $d.Filter = Get-FilterText $q.filters }
  if ($d.ShowDialog() -ne 'OK') { exit 1 }
  $d.FileNames | ForEach-Object { [Console]::WriteLine($_) }; exit 0
}
$f = New-Object System.Windows.Forms.Form
$f.Text = $q.title; $f.AutoSize = $true; $f.AutoSizeMode = 'GrowAndShrink'; $f.StartPosition = 'CenterScreen'
$f.FormBorderStyle = 'FixedDialog'; $f.MaximizeBox = $false; $f.MinimizeBox = $false; $f.TopMost = $true
$panel = New-Object System.Windows.Forms.FlowLayoutPanel
$panel.FlowDirection = 'TopDown'; $panel.AutoSize = $true; $panel.Padding = 12
$label = New-Object System.Windows.Forms.Label
$label.Text = $q.text; $label.AutoSize = $true; $label.MaximumSize = New-Object System.Drawing.Size(520, 0)
$panel.Controls.Add($label)
$row = New-Object System.Windows.Forms.FlowLayoutPanel
$row.AutoSize = $true
$script:answer = [int]$q.cancelId
for ($i = 0; $i -lt $q.buttons.Count; $i++) {
  $b = New-Object System.Windows.Forms.Button
  $b.Text = $q.buttons[$i]; $b.AutoSize = $true; $b.Tag = $i
  $b.Add_Click({ $script:answer = [int]$this.Tag; $f.Close() })
  $row.Controls.Add($b)
  if ($i -eq [int]$q.defaultId) { $f.AcceptButton = $b }
  if ($i -eq [int]$q.cancelId) { $f.CancelButton = $b }
}
$panel.Controls.Add($row); $f.Controls.Add($panel)
[void]$f.ShowDialog()
[Console]::WriteLine($script:answer); exit 0
`;

/**
 * All three dialogs share one script and differ only in the JSON request; its `kind` selects the
 * branch, and "message" falls through to the hand-built form at the end. Default paths keep their
 * backslashes here.
 */
function powershellDialogs(runner: Runner): Dialogs {
  // `-STA` is needed because the Windows Forms file dialogs work only on a single-threaded
  // apartment thread. `JSON.stringify` drops undefined options, so the script's `if ($q.title)`
  // style tests simply skip them.
  const ask = (request: object) =>
    runner('powershell.exe', ['-NoProfile', '-NonInteractive', '-STA', '-Command', PowerShellScript], {
      ZELVORA_DIALOG: JSON.stringify(request),
    });
  return {
    async showOpenDialog(o) {
      const props = o.properties ?? [];
      // "folder" wins over a multiple choice: that branch of the script prints one path and reads
      // neither `multiple` nor `filters`.
      const kind = props.includes('openDirectory') ? 'folder' : 'open';
      const r = await ask({ kind, title: o.title, defaultPath: o.defaultPath, filters: o.filters, multiple: props.includes('multiSelections') });
      return openAnswer(r);
    },
    async showSaveDialog(o) {
      const r = await ask({ kind: 'save', title: o.title, defaultPath: o.defaultPath, filters: o.filters });
      return saveAnswer(r);
    },
    async showMessageBox(o) {
      const text = boxText(o);
      // `cancelId` is settled before the call because the script starts with it as its answer and
      // prints it when the form is closed without a button.
      const r = await ask({ kind: 'message', title: o.title, text, buttons: o.buttons, defaultId: o.defaultId ?? 0, cancelId: defaultCancel(o) });
      // The script prints the index of the button. If it fails and prints nothing, the missing
      // line becomes NaN and the cancel index is used. An empty line could not slip through as 0,
      // since `lines` removes those.
      const n = Number(lines(r.stdout)[0]);
      return { response: Number.isInteger(n) ? n : defaultCancel(o) };
    },
  };
}

// AppleScript reads every option from its argument list.
const AppleOpen = [
  'on run argv',
  'set {t, p, kind, multi} to argv',
  'set loc to POSIX file p',
  'if kind is "folder" then',
  '  set r to {choose folder with prompt t default location loc}',
  'else if multi is "1" then',
  '  set r to choose file with prompt t default location loc with multiple selections allowed',
  'else',
  '  set r to {choose file with prompt t default location loc}',
  'end if',
  'set out to ""',
  'repeat with f in r',
  '  set out to out & POSIX path of f & linefeed',
  'end repeat',
  'return out',
  'end run',
];
/**
 * A cancel in the file name dialog raises an AppleScript error, so osascript exits with a non-zero
 * code and `saveAnswer` reports the cancel.
 */
const AppleSave = [
  'on run argv',
  'set {t, folderPath, fileName} to argv',
  'return POSIX path of (choose file name with prompt t default location (POSIX file folderPath) default name fileName)',
  'end run',
];
/**
 * `b2` is the cancel button, so pressing it raises an error instead of returning its label; it is
 * also the default, so the Return key does not confirm.
 */
const AppleMessage = [
  'on run argv',
  'set {t, m, b1, b2} to argv',
  'set r to display dialog m with title t buttons {b1, b2} default button b2 cancel button b2 with icon note',
  'return button returned of r',
  'end run',
];

/**
 * The scripts unpack `argv` by position, so each value must be passed in the order of the script's
 * `set {...} to argv` line, with a filler for a missing one.
 */
function osascriptDialogs(runner: Runner): Dialogs {
  // Each script line becomes a pair of "-e" and the line; the four lines of `AppleSave` make eight
  // arguments. What follows the pairs reaches the script as `argv`.
  const script = (lines: string[]) => lines.flatMap((l) => ['-e', l]);
  return {
    async showOpenDialog(o) {
      const props = o.properties ?? [];
      const kind = props.includes('openDirectory') ? 'folder' : 'file';
      const r = await runner('osascript', [
        ...script(AppleOpen),
        o.title ?? '',
        o.defaultPath || process.env.HOME || '/',
        kind,
        props.includes('multiSelections') ? '1' : '0',
      ]);
      return openAnswer(r);
    },
    async showSaveDialog(o) {
      // AppleScript wants folder and file name apart: "/tmp/out/a.json" is passed as "/tmp/out"
      // and "a.json". Without a default path the dialog proposes "untitled" in the home folder.
      const path = o.defaultPath || join(process.env.HOME || '/', 'untitled');
      const r = await runner('osascript', [...script(AppleSave), o.title ?? '', dirname(path), path.split(/[\\/]/).pop() ?? '']);
      return saveAnswer(r);
    },
    async showMessageBox(o) {
      const text = boxText(o);
      const [first = 'OK', second = 'Cancel'] = o.buttons;
      const r = await runner('osascript', [...script(AppleMessage), o.title, text, first, second]);
      // Both conditions must hold for 0: a clean exit and the first label printed back. Everything
      // else is the cancel index.
      return { response: r.code === 0 && lines(r.stdout)[0] === first ? 0 : defaultCancel(o) };
    },
  };
}

/**
 * A folder written on Windows (in a design saved there, or typed as there) holds "\". Elsewhere that is an
 * ordinary character, so a default path is read with "/" in its place; a path that starts with it had no folder.
 */
export function posixDefaultPath(path: string | undefined): string | undefined {
  if (!path || !path.includes('\\')) return path;
  // "C:\designs\a.json" becomes "C:/designs/a.json". For "\a.json" the leading character is
  // dropped first, giving "a.json"; replaced instead, it would point into the root folder.
  return (path.startsWith('\\') ? path.slice(1) : path).replace(/\\/g, '/');
}

/**
 * Wraps another set of dialogs and converts only `defaultPath`, on a copy, so the caller's options
 * object stays unchanged.
 */
function withPosixDefaults(dialogs: Dialogs): Dialogs {
  return {
    showOpenDialog: (o) => dialogs.showOpenDialog({ ...o, defaultPath: posixDefaultPath(o.defaultPath) }),
    showSaveDialog: (o) => dialogs.showSaveDialog({ ...o, defaultPath: posixDefaultPath(o.defaultPath) }),
    showMessageBox: (o) => dialogs.showMessageBox(o),
  };
}

/** Failure of every dialog when Linux has neither zenity nor kdialog; the window asks its own questions then. */
export class NoDialogProgram extends Error {
  /**
   * The fixed `name` lets the error be told apart from other failures by its name as well as by
   * its class.
   */
  constructor() {
    super('ファイルダイアログを開けません: zenity か kdialog をインストールしてください (例: sudo apt-get install zenity)');
    this.name = 'NoDialogProgram';
  }
}

type ProgramLookup = (name: string) => string | undefined;

/** The platform's dialogs; on Linux without zenity or kdialog every dialog fails with `NoDialogProgram`. */
export function nativeDialogs(platform: NodeJS.Platform = process.platform, runner: Runner = run, find: ProgramLookup = onPath): Dialogs {
  if (platform === 'win32') return powershellDialogs(runner);
  if (platform === 'darwin') return withPosixDefaults(osascriptDialogs(runner));
  const zenity = find('zenity');
  if (zenity) return withPosixDefaults(zenityDialogs(zenity, runner));
  const kdialog = find('kdialog');
  if (kdialog) return withPosixDefaults(kdialogDialogs(kdialog, runner));
  // A new error for each request, as a rejected promise rather than a throw, so callers handle it
  // like any other dialog failure.
  const missing = (): Promise<never> => Promise.reject(new NoDialogProgram());
  return { showOpenDialog: missing, showSaveDialog: missing, showMessageBox: missing };
}

/**
 * These builders come without the `withPosixDefaults` wrapper; called directly, they pass a
 * default path on with its backslashes.
 */
export { zenityDialogs, kdialogDialogs, powershellDialogs, osascriptDialogs };
export type { Runner, RunResult, ProgramLookup };
