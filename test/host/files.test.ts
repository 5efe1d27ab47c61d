import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileGate, writeTextWhole } from '../../host/files';

const dir = mkdtempSync(join(tmpdir(), 'zelvora-files-'));

describe('the file gate', () => {
  const gate = new FileGate();
  gate.allowFile(join(dir, 'design.json'));
  gate.allowFolder(join(dir, 'MQL4', 'Experts'));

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

  it('refuses with a system-like error', () => {
    expect(() => gate.check('/etc/passwd')).toThrow(expect.objectContaining({ code: 'EACCES' }));
  });
});

describe('whole writes', () => {
  it('writes UTF-8 without a byte-order mark and replaces an existing file, leaving no temporary file', async () => {
    const file = join(dir, 'ea.mq4');
    writeFileSync(file, 'x'.repeat(1000));
    await writeTextWhole(file, '// ゼルボラ\r\n');
    expect(readFileSync(file)).toEqual(Buffer.from('// ゼルボラ\r\n', 'utf8'));
    await writeTextWhole(file, '');
    expect(readFileSync(file).length).toBe(0);
    expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  it('fails with the system error and leaves nothing behind when the target cannot be replaced', async () => {
    const folder = join(dir, 'a folder');
    mkdirSync(join(folder, 'inside'), { recursive: true });
    await expect(writeTextWhole(folder, 'text')).rejects.toThrow(expect.objectContaining({ code: expect.stringMatching(/EISDIR|ENOTEMPTY|EEXIST|EPERM/) }));
    await expect(writeTextWhole(join(dir, 'missing', 'ea.mq4'), 'text')).rejects.toThrow(expect.objectContaining({ code: 'ENOENT' }));
    expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
    expect(readdirSync(folder)).toEqual(['inside']);
  });
});
