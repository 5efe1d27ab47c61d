/*
 * Checks two text functions behind the file dialogs, without mounting a view or touching a disk. A
 * save path is built from a folder, a design name, an extension and a separator, which in turn is
 * derived from navigator data. A failed read or write goes in as a FileError and comes out as the
 * Japanese sentence shown to the user, followed where useful by the system's own text.
 */
import { describe, expect, it } from 'vitest';
import { FileError, defaultSavePath, fileFailureText, platformSeparator } from '../../app/files';

describe('the default path of a save dialog', () => {
  // Forbidden characters and tabs become one underscore each, so "x:y*z?<>|" ends in four. Dots
  // stay. A device name gets a leading underscore even before a further dot, as with lpt1.old,
  // while console merely begins like one and is left alone.
  it.each([
    ['朝スキャ', 'C:\\MT4\\朝スキャ.mq4'],
    ['..\\..\\Windows\\evil', 'C:\\MT4\\.._.._Windows_evil.mq4'],
    ['a/b', 'C:\\MT4\\a_b.mq4'],
    ['say "hi"', 'C:\\MT4\\say _hi_.mq4'],
    ['x:y*z?<>|', 'C:\\MT4\\x_y_z____.mq4'],
    ['tab\there', 'C:\\MT4\\tab_here.mq4'],
    ['CON', 'C:\\MT4\\_CON.mq4'],
    ['lpt1.old', 'C:\\MT4\\_lpt1.old.mq4'],
    ['console', 'C:\\MT4\\console.mq4'],
  ])('the name %j gives %j', (name, path) => {
    expect(defaultSavePath('C:\\MT4', name, 'mq4', '\\')).toBe(path);
  });

  // The separator is added when the folder lacks it, and an empty folder gives the bare file name.
  it.each([
    ['Linux', { platform: 'Linux x86_64' }, '/home/u/MT4', '/home/u/MT4/sample.mq4'],
    ['Linux, a folder ending in its separator', { platform: 'Linux x86_64' }, '/home/u/MT4/', '/home/u/MT4/sample.mq4'],
    ['Linux, no folder', { platform: 'Linux x86_64' }, '', 'sample.mq4'],
    ['macOS', { platform: 'MacIntel' }, '/Users/u/MT4', '/Users/u/MT4/sample.mq4'],
    ['Windows', { platform: 'Win32' }, 'C:\\MT4', 'C:\\MT4\\sample.mq4'],
    ['Windows, told by the client hints', { platform: '', userAgentData: { platform: 'Windows' } }, 'C:\\MT4\\', 'C:\\MT4\\sample.mq4'],
    ['Windows, no folder', { platform: 'Win32' }, '', 'sample.mq4'],
  ])('on %s the folder %j and the name join to %j', (_, nav, folder, path) => {
    expect(defaultSavePath(folder, 'sample', 'mq4', platformSeparator(nav))).toBe(path);
  });
});

describe('the message of a failed file', () => {
  // ENOENT and EISDIR are worded differently for reads and writes. The temporary file's name is
  // replaced by the chosen path.
  it.each([
    [
      'a write into a missing folder',
      new FileError('write', 'C:\\無い\\x.mq4', Object.assign(new Error("ENOENT: no such file or directory, open 'C:\\無い\\.x.mq4.0a1b2c3d4e5f.tmp'"), { code: 'ENOENT' })),
      "「C:\\無い\\x.mq4」を書き出せませんでした。保存先のフォルダが見つかりません。\nENOENT: no such file or directory, open 'C:\\無い\\x.mq4'",
    ],
    [
      'a write refused, the code only in the text',
      new FileError('write', '/ro/x.json', new Error('EACCES: permission denied')),
      '「/ro/x.json」を書き出せませんでした。書き込む権限がありません。\nEACCES: permission denied',
    ],
    ['a read of a missing file', new FileError('read', '/none.json', new Error('ENOENT: no such file')), '「/none.json」を読み込めませんでした。ファイルが見つかりません。\nENOENT: no such file'],
    [
      'a read of a folder, said in Japanese alone',
      new FileError('read', '/designs', Object.assign(new Error('EISDIR: illegal operation on a directory, read'), { code: 'EISDIR' })),
      '「/designs」を読み込めませんでした。フォルダが選ばれています。',
    ],
    ['a write onto a folder', new FileError('write', '/out/x.mq4', new Error('EISDIR: illegal operation on a directory, open')), '「/out/x.mq4」を書き出せませんでした。同じ名前のフォルダがあります。'],
    ['a failure of an unknown kind', new FileError('write', '/x.mq5', new Error('boom')), '「/x.mq5」を書き出せませんでした。\nboom'],
    ['a dialog that failed before a file was chosen', new FileError('read', undefined, new Error('dialog broke')), 'ファイルを読み込めませんでした。\ndialog broke'],
  ])('%s', (_name, error, text) => {
    expect(fileFailureText(error)).toBe(text);
  });
});
