/*
 * Checks which paths the file gate grants, and how text files are read and written whole. The
 * first gate group asks about paths that need not exist; the second builds a small tree of links,
 * because check has to look at the disk. The read and write tests share one temporary folder,
 * which is also where they search for leftover .tmp files, so a new test there needs its own file
 * names.
 */
import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileGate, MaxReadBytes, readText, writeTextWhole } from '../../host/files';

const dir = mkdtempSync(join(tmpdir(), 'zelvora-files-'));

describe('the file gate', () => {
  const gate = new FileGate();
  gate.allowFile(join(dir, 'design.json'));
  gate.allowFolder(join(dir, 'MQL4', 'Experts'));

  // A folder grant covers what lies below it at any depth, but not the folder itself. ExpertsX
  // begins with the same text as Experts, so the comparison has to end at a separator. A path with
  // a trailing NUL is refused although the rest of it matches.
  it.each([
    [join(dir, 'design.json'), true],
    [join(dir, 'sub', '..', 'design.json'), true],
    [join(dir, 'MQL4', 'Experts', 'ea.mq4'), true],
    [join(dir, 'MQL4', 'Experts', 'deep', 'ea.mq4'), true],
    [join(dir, 'MQL4', 'Experts'), false],
    [join(dir, 'MQL4', 'Experts', '..', 'ea.mq4'), false],
    [join(dir, 'MQL4', 'ExpertsX', 'ea.mq4'), false],
    [join(dir, 'design.json.bak'), false],
    [join(dir, 'design.json') + '\0', false],
    ['', false],
    ['/etc/passwd', false],
  ])('%s allowed: %s', (path, allowed) => {
    expect(gate.allows(path)).toBe(allowed);
  });

  it('refuses with a system-like error', async () => {
    // The refusal carries a code like Node's own file errors, so a caller can handle it the same
    // way.
    await expect(gate.check('/etc/passwd')).rejects.toThrow(expect.objectContaining({ code: 'EACCES' }));
  });
});

describe('the file gate after links', () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvora-gate-'));
  const granted = join(root, 'granted');
  const outside = join(root, 'outside');
  mkdirSync(join(granted, 'sub'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  writeFileSync(join(granted, 'sub', 'ea.mq4'), '');
  symlinkSync(join(outside, 'secret.txt'), join(granted, 'to-secret.txt'));
  symlinkSync(outside, join(granted, 'to-outside'));
  symlinkSync(join(granted, 'sub', 'ea.mq4'), join(granted, 'to-inside.mq4'));
  symlinkSync(granted, join(root, 'granted-link'));
  symlinkSync(join(outside, 'secret.txt'), join(root, 'chosen-link.txt'));
  // Two of the grants name links. A link that was itself granted stands for its target, even
  // outside the granted folder, whereas a link merely found inside a granted folder must lead to a
  // place within it.
  const gate = new FileGate();
  gate.allowFolder(granted);
  gate.allowFolder(join(root, 'granted-link'));
  gate.allowFile(join(root, 'chosen-link.txt'));

  // A new file cannot be resolved on disk, so the decision has to rest on the part of its path
  // that exists. For to-outside/new.mq4 that part leads outside and is refused; for new/ea.mq4 it
  // is the granted folder.
  it.each([
    ['a link to a file outside the folder', join(granted, 'to-secret.txt'), false],
    ['a file in a linked folder outside', join(granted, 'to-outside', 'secret.txt'), false],
    ['a new file in a linked folder outside', join(granted, 'to-outside', 'new.mq4'), false],
    ['a link that stays inside', join(granted, 'to-inside.mq4'), true],
    ['a new file in a new folder inside', join(granted, 'new', 'ea.mq4'), true],
    ['a file of a chosen folder that is itself a link', join(root, 'granted-link', 'sub', 'ea.mq4'), true],
    ['a chosen file that is a link', join(root, 'chosen-link.txt'), true],
  ])('%s: %s', async (_name, path, allowed) => {
    if (allowed) await expect(gate.check(path)).resolves.toBeUndefined();
    else await expect(gate.check(path)).rejects.toThrow(expect.objectContaining({ code: 'EACCES' }));
  });
});

describe('whole reads', () => {
  it('reads UTF-8 text', async () => {
    const file = join(dir, 'design.json');
    writeFileSync(file, '{"EA_name":"ゼルボラ"}');
    await expect(readText(file)).resolves.toBe('{"EA_name":"ゼルボラ"}');
  });

  it.each([
    ['a file over the limit', () => {
      const file = join(dir, 'huge.json');
      writeFileSync(file, '');
      // Extends the empty file to 104,857,600 bytes without the test having to write them.
      truncateSync(file, 100 * 1024 * 1024);
      return file;
    }, MaxReadBytes, '（100 MB）'],
    ['a device without a size', () => '/dev/zero', 1000, '（1 MB）'],
  ])('refuses %s with the design loader\'s message', async (_name, make, limit, size) => {
    // /dev/zero reports no size and never ends, so looking at the size beforehand is not enough.
    // The read itself has to count and stop once it passes the limit of 1000 bytes.
    await expect(readText(make(), limit)).rejects.toThrow(
      expect.objectContaining({ code: 'EFBIG', message: `ファイルが大きすぎます${size}。デザインファイルではないようです。` }),
    );
  });
});

describe('whole writes', () => {
  it('writes UTF-8 without a byte-order mark and replaces an existing file, leaving no temporary file', async () => {
    const file = join(dir, 'ea.mq4');
    // The old content is much longer than the new, so a write that failed to replace it whole
    // would leave x characters at the end.
    writeFileSync(file, 'x'.repeat(1000));
    await writeTextWhole(file, '// ゼルボラ\r\n');
    expect(readFileSync(file)).toEqual(Buffer.from('// ゼルボラ\r\n', 'utf8'));
    await writeTextWhole(file, '');
    expect(readFileSync(file).length).toBe(0);
    expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  it('keeps the mode of the file it replaces', async () => {
    const file = join(dir, 'private.json');
    writeFileSync(file, 'old');
    // A freshly created file would get default permissions, so the old mode has to be carried over
    // or a private file could become readable to others.
    chmodSync(file, 0o600);
    await writeTextWhole(file, 'new');
    expect(readFileSync(file, 'utf8')).toBe('new');
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('writes through a link to its target, and refuses a link to nothing', async () => {
    const target = join(dir, 'target.json');
    const link = join(dir, 'link.json');
    writeFileSync(target, 'old');
    chmodSync(target, 0o640);
    symlinkSync(target, link);
    await writeTextWhole(link, 'new');
    // Renaming a new file onto the link would replace the link itself. It must remain a link, with
    // the new text and the old mode 0o640 found at its target.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('new');
    expect(statSync(target).mode & 0o777).toBe(0o640);
    const dangling = join(dir, 'dangling.json');
    symlinkSync(join(dir, 'gone.json'), dangling);
    // A link whose target is gone is refused instead of creating gone.json, and the link is left
    // as it was.
    await expect(writeTextWhole(dangling, 'text')).rejects.toThrow(expect.objectContaining({ code: 'ENOENT', message: expect.stringContaining('the link points to nothing') }));
    expect(lstatSync(dangling).isSymbolicLink()).toBe(true);
  });

  it('fails with the system error and leaves nothing behind when the target cannot be replaced', async () => {
    const folder = join(dir, 'a folder');
    mkdirSync(join(folder, 'inside'), { recursive: true });
    // A folder with content cannot be replaced by a file. The error code differs between systems,
    // so several are accepted.
    await expect(writeTextWhole(folder, 'text')).rejects.toThrow(expect.objectContaining({ code: expect.stringMatching(/EISDIR|ENOTEMPTY|EEXIST|EPERM/) }));
    // A missing parent folder is an error and is not created on the way.
    await expect(writeTextWhole(join(dir, 'missing', 'ea.mq4'), 'text')).rejects.toThrow(expect.objectContaining({ code: 'ENOENT' }));
    expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
    expect(readdirSync(folder)).toEqual(['inside']);
  });
});
