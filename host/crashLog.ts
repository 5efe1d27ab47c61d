// The crash log: one line per lost page process, in "log .txt" of the host's working folder.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

export const CrashLogName = 'log .txt';

// The browser's termination words, in the words the log has always used.
const ReasonWords: Record<string, string> = {
  normal: 'clean-exit',
  abnormal: 'abnormal-exit',
  killed: 'killed',
  crashed: 'crashed',
  oom: 'oom',
  'launch failed': 'launch-failed',
  'integrity failure': 'integrity-failure',
};

export function reasonWord(status: string): string {
  return ReasonWords[status] ?? status.replace(/\s+/g, '-');
}

/** "Thu Dec 31 2026 19:00:41 GMT+0900 (日本標準時) レンダリング プロセスが killed" and a line break. */
export function crashLine(reason: string, when: Date = new Date()): string {
  return `${when.toString()} レンダリング プロセスが ${reason}\n`;
}

/** Appends the line synchronously; a log that cannot be written must not take the host down. */
export function appendCrashLine(workDir: string, reason: string, report: (line: string) => void): void {
  try {
    appendFileSync(join(workDir, CrashLogName), crashLine(reason), 'utf8');
  } catch (error) {
    report(`crash log not written: ${(error as Error).message}`);
  }
}
