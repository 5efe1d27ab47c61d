// Starts the real application (the host with the built window) for the window's end-to-end tests.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { MessageBoxResult } from '../../host/dialogs';
import type { OpenDialogResult, SaveDialogResult } from '../../bridge/channels';
import { startApp } from '../../host/app';
import type { RunningApp } from '../../host/app';
import { scriptedDialogs } from '../../host/scriptedDialogs';
import type { ScriptedDialogs } from '../../host/scriptedDialogs';

let built: Promise<string> | undefined;

/** The warnings of the window build, kept instead of printed. */
export const buildWarnings: string[] = [];

/** Builds the window once per test file, into a folder of its own. */
export function buildWindow(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'zelvora-dist-'));
    const customLogger = createLogger('warn');
    customLogger.warn = customLogger.warnOnce = (message) => void buildWarnings.push(message);
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', customLogger, build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return built;
}

export interface WindowRun {
  app: RunningApp;
  dialogs: ScriptedDialogs;
  /** a folder for the files the window writes */
  folder: string;
  printed: string[];
}

/** Starts the application; a restart passes the user data folder of the run before. */
export async function startWindow(userDataDir = mkdtempSync(join(tmpdir(), 'zelvora-user-'))): Promise<WindowRun> {
  const appDir = await buildWindow();
  const dialogs = scriptedDialogs();
  const printed: string[] = [];
  const app = await startApp({
    appDir,
    userDataDir,
    workDir: userDataDir,
    dialogs,
    openExternal: () => {},
    env: process.env,
    print: (line) => printed.push(line),
  });
  await app.page.locator('.vertical-header').waitFor();
  return { app, dialogs, folder: mkdtempSync(join(tmpdir(), 'zelvora-out-')), printed };
}

/** How long starting the window or one of its tests may take. */
export const WindowTimeout = 90_000;

/**
 * Starts the window before the tests of the enclosing block and closes it after them. The returned run is filled
 * in once the window is up, so the tests read it, never the block's body.
 */
export function useWindow(): WindowRun {
  const run = {} as WindowRun;
  let started: WindowRun | undefined;
  beforeAll(async () => {
    started = await startWindow();
    Object.assign(run, started);
  }, WindowTimeout);
  // An answer no dialog took would go to the next dialog of its kind, in a later test.
  afterEach(() => {
    const left = run.dialogs?.pending() ?? 0;
    run.dialogs?.clear();
    expect(left, 'dialog answers queued that no dialog took').toBe(0);
  });
  afterAll(async () => {
    await started?.app.close();
  });
  return run;
}

/** The answer of the one dialog a step opens. */
export type DialogAnswer = { open: OpenDialogResult } | { save: SaveDialogResult } | { message: MessageBoxResult };

/**
 * Takes a step that opens one dialog, with the dialog's answer queued for it, and fails unless that dialog took
 * the answer; one left over would answer the next dialog of its kind, in some later step.
 */
export async function answering(run: Pick<WindowRun, 'dialogs'>, answer: DialogAnswer, step: () => Promise<unknown>): Promise<void> {
  const { dialogs } = run;
  if ('open' in answer) dialogs.answerOpen(answer.open);
  else if ('save' in answer) dialogs.answerSave(answer.save);
  else dialogs.answerMessage(answer.message);
  try {
    await step();
    await expect.poll(() => dialogs.pending(), { message: 'dialog answers left queued after the step: its dialog took none or another' }).toBe(0);
  } finally {
    dialogs.clear();
  }
}

/** Saves the design to `file` in the run's folder, resets, loads it again and expects the window to say it was read. */
export async function saveResetLoad(run: WindowRun, file: string): Promise<void> {
  const page = run.app.page;
  const path = join(run.folder, file);
  await answering(run, { save: { canceled: false, filePath: path } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
  await expect.poll(() => existsSync(path)).toBe(true);
  await page.getByRole('button', { name: 'リセット', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.locator('.vertical-sidebar .base-item').allTextContents()).toEqual(['Home', 'ロング1', 'ショート1']);
  await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
  const notice = page.locator('.notice-snackbar .v-snackbar__content');
  await expect.poll(async () => (await notice.textContent())?.trim()).toBe('デザインを「' + path + '」から読み込みました。');
  await page.locator('.notice-snackbar').getByRole('button', { name: '閉じる' }).click();
}

const screenshots = process.env.ZELVORA_SCREENSHOTS;

/** Saves a screenshot of the window as NAME.png when ZELVORA_SCREENSHOTS names a folder. */
export async function shot(run: Pick<WindowRun, 'app'>, name: string, fullPage = false): Promise<void> {
  if (screenshots) await run.app.page.screenshot({ path: join(screenshots, name + '.png'), fullPage });
}

/** Waits until the element has faded in, so that a screenshot shows it as the user reads it. */
export async function transitionsDone(element: Locator): Promise<void> {
  await element.evaluate(async (e) => {
    const fading = e.closest('.v-overlay')!.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(fading.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Saves a screenshot of one part of the window as NAME.png when ZELVORA_SCREENSHOTS names a folder. */
export async function shotOf(part: { screenshot: (o: { path: string }) => Promise<unknown> }, name: string): Promise<void> {
  if (screenshots) await part.screenshot({ path: join(screenshots, name + '.png') });
}

/**
 * Makes one file from the header (the make choice, then " 作成 ") into `file` of the run's folder, answering the
 * save dialog, and returns its text once the window reports it written; the notice is closed again.
 */
export async function makeFile(run: WindowRun, choice: string, file: string): Promise<string> {
  const page = run.app.page;
  const path = join(run.folder, file);
  const written = run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length;
  await page.locator('.make-select').click();
  await page.getByRole('option', { name: choice }).click();
  await answering(run, { save: { canceled: false, filePath: path } }, () => page.getByRole('button', { name: '作成', exact: true }).click());
  await expect.poll(() => run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length).toBe(written + 1);
  await page.locator('.notice-snackbar').getByRole('button', { name: '閉じる' }).click();
  return readFileSync(path, 'utf8');
}
