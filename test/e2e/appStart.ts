// Starts the real application (the host with the built window) for the window's end-to-end tests.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startApp } from '../../host/app';
import type { RunningApp } from '../../host/app';
import { scriptedDialogs } from '../../host/scriptedDialogs';
import type { ScriptedDialogs } from '../../host/scriptedDialogs';

let built: Promise<string> | undefined;

/** Builds the window once per test file, into a folder of its own. */
export function buildWindow(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'zelvora-dist-'));
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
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
    env: { ...process.env, ZELVORA_BROWSER: '/usr/bin/chromium' },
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
  afterAll(async () => {
    await started?.app.close();
  });
  return run;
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
  run.dialogs.answerSave({ canceled: false, filePath: path });
  const written = run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length;
  await page.locator('.make-select').click();
  await page.getByRole('option', { name: choice }).click();
  await page.getByRole('button', { name: '作成', exact: true }).click();
  await expect.poll(() => run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length).toBe(written + 1);
  await page.locator('.notice-snackbar').getByRole('button', { name: '閉じる' }).click();
  return readFileSync(path, 'utf8');
}
