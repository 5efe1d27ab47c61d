/*
 * Checks how dialog requests become calls of zenity, kdialog, osascript and PowerShell, and how
 * exit code and output become answers. No program starts: each set of dialogs gets a runner that
 * records its calls and returns a fixed result. The shared cases run for all four kinds and so
 * state only what they have in common. The later groups cover zenity's exact options, default
 * paths with backslashes, and Linux with neither program.
 */
import { describe, expect, it } from 'vitest';
import { NoDialogProgram, kdialogDialogs, nativeDialogs, osascriptDialogs, posixDefaultPath, powershellDialogs, zenityDialogs } from '../../host/dialogs';
import type { Dialogs, RunResult, Runner } from '../../host/dialogs';

// A title that would run a command if it were ever pasted into a command line.
const hostile = `x"; rm -rf ~; echo "$(id)' & del C:\\ #`;

/**
 * Each call gets the same answer. The calls array is filled as dialogs run, so read it after
 * awaiting them.
 */
function recorder(answer: RunResult) {
  const calls: { file: string; args: string[]; env?: Record<string, string> }[] = [];
  const runner: Runner = async (file, args, env) => {
    calls.push({ file, args, env });
    return answer;
  };
  return { calls, runner };
}

/**
 * The first two makers also need a program path; the arrow functions bind it so that all four take
 * just a runner.
 */
const kinds: [string, (r: Runner) => Dialogs][] = [
  ['zenity', (r) => zenityDialogs('/usr/bin/zenity', r)],
  ['kdialog', (r) => kdialogDialogs('/usr/bin/kdialog', r)],
  ['osascript', osascriptDialogs],
  ['powershell', powershellDialogs],
];

describe.each(kinds)('%s dialogs', (_name, make) => {
  it('hand every option over as data, never inside the command', async () => {
    const { calls, runner } = recorder({ code: 0, stdout: '/home/u/ea.mq4\n' });
    const dialogs = make(runner);
    await dialogs.showSaveDialog({ title: hostile, defaultPath: `/home/u/${hostile}.mq4`, filters: [{ name: hostile, extensions: ['mq4'] }] });
    await dialogs.showOpenDialog({ title: hostile, defaultPath: hostile, properties: ['openFile'] });
    await dialogs.showMessageBox({ title: hostile, message: hostile, buttons: ['今すぐ更新', '後で'], cancelId: 1 });
    for (const call of calls) {
      // The request travels as JSON in an environment variable. It is parsed before the search
      // because JSON escapes the quotes and backslashes of the hostile text, so the raw value
      // would not contain it as written.
      const requests = Object.values(call.env ?? {}).map((v) => JSON.parse(v) as Record<string, unknown>);
      const data = [...call.args, ...requests.flatMap((r) => Object.values(r).map(String))];
      // The hostile text arrives whole inside one argument or the request variable, and the fixed parts
      // (program, script) never contain it.
      expect(data.some((a) => a.includes(hostile))).toBe(true);
      expect(call.file).not.toContain(hostile);
      // With a request variable the arguments are fixed and must stay free of the text. Without
      // one, the arguments are themselves the data and do carry it.
      if (call.env) expect(call.args.join(' ')).not.toContain(hostile);
    }
  });

  it('answer the chosen paths, and a cancelled dialog as canceled', async () => {
    // One output serves both dialogs: open returns the two paths, save takes the first. The
    // closing newline must not produce an empty third path.
    const chosen = make(recorder({ code: 0, stdout: '/a/一.json\n/a/二.json\n' }).runner);
    expect(await chosen.showOpenDialog({ properties: ['multiSelections'] })).toEqual({ canceled: false, filePaths: ['/a/一.json', '/a/二.json'] });
    expect(await chosen.showSaveDialog({})).toEqual({ canceled: false, filePath: '/a/一.json' });
    const cancelled = make(recorder({ code: 1, stdout: '' }).runner);
    expect(await cancelled.showOpenDialog({})).toEqual({ canceled: true, filePaths: [] });
    expect(await cancelled.showSaveDialog({})).toEqual({ canceled: true, filePath: '' });
    // Exit code 1 is answered with cancelId, so closing the update box counts as 後で.
    expect(await cancelled.showMessageBox({ title: 't', message: 'm', buttons: ['今すぐ更新', '後で'], cancelId: 1 })).toEqual({ response: 1 });
  });
});

describe('zenity', () => {
  it('asks for a folder, several files and a file type as its options', async () => {
    const { calls, runner } = recorder({ code: 0, stdout: '/x\n' });
    await zenityDialogs('/usr/bin/zenity', runner).showOpenDialog({
      title: 'データロード',
      defaultPath: '/home/u/',
      filters: [{ name: 'JSON', extensions: ['json'] }],
      properties: ['openDirectory', 'multiSelections'],
    });
    // The separator is set because zenity joins several paths with | by default, and that
    // character may occur in a file name.
    expect(calls[0].args).toEqual([
      '--file-selection',
      '--title=データロード',
      '--filename=/home/u/',
      '--file-filter=JSON | *.json',
      '--separator=\n',
      '--directory',
      '--multiple',
    ]);
  });

  it('shows the message box text without markup', async () => {
    const { calls, runner } = recorder({ code: 0, stdout: '' });
    const r = await zenityDialogs('/usr/bin/zenity', runner).showMessageBox({ title: 'ゼルボラの更新', message: 'a <b>', detail: 'd', buttons: ['今すぐ更新', '後で'], cancelId: 1 });
    expect(r).toEqual({ response: 0 });
    // Without --no-markup zenity would read <b> as formatting instead of showing it. Message and
    // detail are joined by a blank line.
    expect(calls[0].args).toEqual(['--question', '--no-markup', '--title=ゼルボラの更新', '--text=a <b>\n\nd', '--ok-label=今すぐ更新', '--cancel-label=後で']);
  });
});

describe('default paths joined with "\\" by the window, outside Windows', () => {
  // A leading backslash means the window had no folder to join. Turning \sample.mq4 into
  // /sample.mq4 would point at the root folder, so only the file name is offered.
  it.each([
    ['/home/u/MQL4/Experts\\sample.mq4', '/home/u/MQL4/Experts/sample.mq4'],
    ['\\sample.mq4', 'sample.mq4'],
    ['/home/u/data', '/home/u/data'],
    ['', ''],
    [undefined, undefined],
  ])('%s is offered as %s', (path, offered) => {
    expect(posixDefaultPath(path)).toBe(offered);
  });

  it.each(['zenity', 'kdialog'])('reach %s with "/"', async (program) => {
    const calls: { file: string; args: string[] }[] = [];
    const runner: Runner = async (file, args) => {
      calls.push({ file, args });
      return { code: 1, stdout: '' };
    };
    // Only the program under test can be found, which forces nativeDialogs to choose it. The
    // runner's exit code 1 merely cancels the dialog, as only the arguments matter here.
    const find = (name: string) => (name === program ? `/usr/bin/${program}` : undefined);
    await nativeDialogs('linux', runner, find).showSaveDialog({ defaultPath: '/home/u/MQL5\\EA.mq5' });
    expect(calls[0].file).toBe(`/usr/bin/${program}`);
    // A program may take the path inside a longer option, as zenity does with --filename=, so the
    // arguments are joined and searched.
    expect(calls[0].args.join('\n')).toContain('/home/u/MQL5/EA.mq5');
  });
});

describe('Linux without zenity or kdialog', () => {
  it('every dialog fails with a message naming what to install, and nothing runs', async () => {
    const { calls, runner } = recorder({ code: 0, stdout: '' });
    const dialogs = nativeDialogs('linux', runner, () => undefined);
    // All three calls are made before one is awaited, so each has to return a rejected promise.
    // Throwing at once would break the building of this array.
    const asked = [
      dialogs.showOpenDialog({}),
      dialogs.showSaveDialog({}),
      dialogs.showMessageBox({ title: 't', message: 'm', buttons: ['閉じる', 'キャンセル'] }),
    ];
    for (const p of asked) {
      await expect(p).rejects.toBeInstanceOf(NoDialogProgram);
      await expect(p).rejects.toThrow('zenity か kdialog をインストールしてください');
    }
    expect(calls).toEqual([]);
  });
});
