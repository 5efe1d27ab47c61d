// The window in the real application: making files, deleting positions, closing, and what a trader sees.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinPieces } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { createDefaultDesign } from '../../model/defaults';
import type { DesignState } from '../../model/types';
import { startApp } from '../../host/app';
import { nativeDialogs } from '../../host/dialogs';
import { buildWindow, shot, transitionsDone, useWindow, WindowTimeout } from './appStart';

// The tests share one window and run in order, each starting from the state the one before left:
// the dialog calls add up, deleted positions stay deleted, and the last test closes the window. A
// test that is moved, added or run alone can upset the counts and sidebar entries others expect.
describe('the window', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('opens on the home route with the header and sidebar in Japanese', async () => {
    const page = run.app.page;
    expect(await page.title()).toBe('ゼルボラ');
    expect(page.url()).toMatch(/#\/home$/);
    await expect.poll(() => page.locator('.vertical-sidebar .base-item').allTextContents()).toEqual(['Home', 'ロング1', 'ショート1']);
    // The CJK font is in use: the labels have real width.
    const box = await page.getByText('ロングロジック数').first().boundingBox();
    expect(box!.width).toBeGreaterThan(40);
    await shot(run, 'home');
  });

  it.each([
    ['EA作成(MQL4)', GenerateMQL4EA, 'mq4', 'MQL4'],
    ['EA作成(MQL5)', GenerateMQL5EA, 'mq5', 'MQL5'],
    ['シグナル作成(MQL4)', GenerateMQL4Signal, 'mq4', 'MQL4'],
    ['シグナル作成(MQL5)', GenerateMQL5Signal, 'mq5', 'MQL5'],
  ] as const)('"%s" and " 作成 " write the joined output of its generator, byte for byte', async (choice, generate, ext, filter) => {
    const page = run.app.page;
    const path = join(run.folder, 'サンプル ' + choice + '.' + ext);
    // The answer has to be in place before the button is clicked, as the save dialog is answered
    // from it without a user.
    run.dialogs.answerSave({ canceled: false, filePath: path });
    // Printed lines pile up over the four cases, so the count is taken before the click and
    // awaited at one more. Waiting merely for the text to appear would be met by an earlier case,
    // and the file might be read before it is written.
    const written = run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length;
    await page.locator('.make-select').click();
    await page.getByRole('option', { name: choice }).click();
    await page.getByRole('button', { name: '作成', exact: true }).click();
    await expect.poll(() => run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length).toBe(written + 1);
    expect(run.dialogs.calls.at(-1)).toEqual({
      kind: 'save',
      options: {
        title: ext + '保存',
        defaultPath: 'sample.' + ext,
        filters: [
          { name: filter, extensions: [ext] },
          { name: 'All Files', extensions: ['*'] },
        ],
      },
    });
    // The generator runs here on a fresh default design, which matches only while the window's own
    // design is still untouched. These cases therefore have to come before the tests that change
    // the position counts. Comparing buffers rather than strings also catches a difference in
    // encoding, a byte order mark or line ends.
    const expected = joinPieces(generate(createDefaultDesign()));
    expect(readFileSync(path)).toEqual(Buffer.from(expected, 'utf8'));
    const confirmation = page.locator('.notice-snackbar .v-snackbar__content');
    await expect.poll(async () => (await confirmation.textContent())?.trim()).toBe('「' + path + '」を書き出しました。');
    await transitionsDone(confirmation);
    await shot(run, 'written ' + choice);
    // The confirmation is dismissed in each case, because the next test expects none to be visible
    // after its failed write.
    await page.locator('.notice-snackbar').getByRole('button', { name: '閉じる' }).click();
    await expect.poll(() => confirmation.isVisible()).toBe(false);
  });

  it('a failed write is shown in the message dialog; a cancel stays silent', async () => {
    const page = run.app.page;
    run.dialogs.answerSave({ canceled: true, filePath: '' });
    await page.getByRole('button', { name: '作成', exact: true }).click();
    // Four saves from the cases above and this one make five. Waiting for the call first matters:
    // checking at once for no message dialog would pass before the click had any effect.
    await expect.poll(() => run.dialogs.calls.length).toBe(5);
    expect(await page.locator('.message-dialog .v-card').count()).toBe(0);

    // The parent folder does not exist, so the dialog is answered normally and it is the write
    // that fails. The message has to name the path the user chose, not a temporary file.
    const path = join(run.folder, 'missing folder', 'x.mq4');
    run.dialogs.answerSave({ canceled: false, filePath: path });
    await page.getByRole('button', { name: '作成', exact: true }).click();
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain('「' + path + '」を書き出せませんでした。保存先のフォルダが見つかりません。');
    expect(await dialog.textContent()).not.toContain('.tmp');
    expect(await page.locator('.notice-snackbar .v-snackbar__content').isVisible()).toBe(false);
    await transitionsDone(dialog);
    await shot(run, 'write failure');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('deleting positions from the sidebar moves the page and renumbers through the host echo', async () => {
    const page = run.app.page;
    const longs = page.getByLabel('ロングロジック数');
    await longs.fill('3');
    await longs.press('Enter');
    // A locator looks the entries up anew at each use, so the same variable shows the list after
    // every deletion. Index 0 is Home, which makes nth(3) ロング3 while three long positions exist.
    const entries = page.locator('.vertical-sidebar .base-item');
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);

    await entries.nth(3).click();
    await expect.poll(() => page.url()).toMatch(/#\/Long\/3$/);
    // The deleted position is the one on show and the last of its side, so the page has to step
    // back to ロング2. The count field on the home page's side must follow, from 3 to 2.
    await page.getByLabel('ロング3 削除').click();
    await expect.poll(() => page.url()).toMatch(/#\/Long\/2$/);
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1']);
    expect(await longs.inputValue()).toBe('2');

    // Long 1 goes to the first short position's page; the old long 2 becomes long 1.
    await page.getByLabel('ロング1 削除').click();
    await expect.poll(() => page.url()).toMatch(/#\/Short\/1$/);
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ショート1']);
    // The one long entry left was number 2 before. Its link must have been renumbered too, or it
    // would lead to a position that no longer exists.
    expect(await entries.nth(1).getAttribute('href')).toContain('/Long/1');
  });

  it('a right click shows the copy-and-paste menu of the host in place of the page menu', async () => {
    const page = run.app.page;
    await page.getByText('ロング1').first().click({ button: 'right' });
    const items = page.getByRole('menuitem');
    await expect.poll(() => items.allTextContents()).toEqual(['コピー', '貼り付け']);
    await page.keyboard.press('Escape');
    await page.mouse.click(700, 600);
  });

  it('shows the error page for a path that matches no route, and its button leads home', async () => {
    const page = run.app.page;
    // Changing only the hash lets the router move without loading the page again, so the design in
    // the window is kept for later tests.
    await page.evaluate(() => (location.hash = '#/nowhere'));
    await page.getByText('ページが見つかりません !').waitFor();
    await shot(run, 'error');
    await page.getByRole('link', { name: 'Home' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
  });

  it('the code view shows the code of the newest and the previous relayed state', async () => {
    const page = run.app.page;
    await page.evaluate(() => (location.hash = '#/codeeditor'));
    await page.getByText('コード確認').waitFor();
    // The two states differ only in their author, which appears in the generated code and so tells
    // the panes apart. They are sent in turn: the second must push the first from the current pane
    // to the previous one.
    const first: DesignState = createDefaultDesign();
    first.EA_author = '最初';
    const second: DesignState = createDefaultDesign();
    second.EA_author = '二番目';
    await run.app.emit('stateContentRenderar2', first);
    await run.app.emit('stateContentRenderar2', second);
    await expect.poll(() => page.locator('.code-current .cm-content').textContent()).toContain('二番目');
    await expect.poll(() => page.locator('.code-previous .cm-content').textContent()).toContain('最初');
    await shot(run, 'code');
  });

  it('runs only its own scripts and reaches nothing outside its origin', async () => {
    const page = run.app.page;
    // This covers everything the window has done so far, so it has to come before the probes
    // below, which break the policy on purpose.
    expect(run.printed.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
    const violated = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const remote = document.createElement('script');
      remote.src = 'https://example.com/remote.js';
      document.head.append(remote);
      // Both outcomes become a string, so a refused request is returned as a result instead of
      // rejecting the whole evaluation.
      const fetched = await fetch('https://example.com/data').then(() => 'fetched', () => 'refused');
      // Violation events arrive later than the actions that cause them, hence the pause before
      // they are collected. They are sorted since their order of arrival is not fixed.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { seen: seen.sort(), inlineRan: 'inlineRan' in window, fetched };
    });
    expect(violated).toEqual({
      seen: ['connect-src https://example.com/data', 'script-src-elem https://example.com/remote.js', 'script-src-elem inline'],
      inlineRan: false,
      fetched: 'refused',
    });
  });

  it('closing with changes not saved asks first: Cancel keeps the window, Close closes it', async () => {
    const page = run.app.page;
    await page.evaluate(() => (location.hash = '#/home'));
    const shorts = page.getByLabel('ショートロジック数');
    // An edited count is what makes the design differ from its saved state; without a change there
    // would be nothing to ask about.
    await shorts.fill('2');
    await shorts.press('Enter');
    const asked = run.dialogs.calls.length;
    // With runBeforeUnload the call returns without waiting for the page to close, since the page
    // may refuse. The question and the closing are therefore each awaited separately.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => run.dialogs.calls.length).toBe(asked + 1);
    expect(run.dialogs.calls.at(-1)).toMatchObject({ kind: 'message', options: { buttons: ['閉じる', 'キャンセル'] } });
    // That something does not happen cannot be polled for, so a window closing wrongly is given
    // 300 ms to do so before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.isClosed()).toBe(false);

    // The response is an index into the buttons, 閉じる and キャンセル, so 0 means close.
    run.dialogs.answerMessage({ response: 0 });
    await page.close({ runBeforeUnload: true });
    await run.app.closed;
    expect(page.isClosed()).toBe(true);
  });
});

describe('closing on Linux without zenity or kdialog', { timeout: WindowTimeout }, () => {
  it('asks in the window instead: キャンセル keeps the window, 閉じる closes it, and no host error goes uncaught', async () => {
    // Errors that escape every handler would not fail an expectation by themselves, so they are
    // gathered here and must come to none at the end.
    const uncaught: unknown[] = [];
    const record = (error: unknown) => uncaught.push(error);
    process.on('unhandledRejection', record);
    process.on('uncaughtException', record);
    const userDataDir = mkdtempSync(join(tmpdir(), 'zelvora-user-'));
    const printed: string[] = [];
    // This test starts its own application because it needs the real native dialogs. They are told
    // the platform is Linux and given a runner that always rejects, so the fallback is reached on
    // any machine, whether or not a dialog program is installed.
    const app = await startApp({
      appDir: await buildWindow(),
      userDataDir,
      workDir: userDataDir,
      dialogs: nativeDialogs('linux', () => Promise.reject(new Error('no program runs here')), () => undefined),
      openExternal: () => {},
      env: { ...process.env, ZELVORA_BROWSER: '/usr/bin/chromium' },
      print: (line) => printed.push(line),
    });
    try {
      const page = app.page;
      await page.locator('.vertical-header').waitFor();
      const shorts = page.getByLabel('ショートロジック数');
      await shorts.fill('2');
      await shorts.press('Enter');
      const question = page.locator('.close-question .v-card');
      // キャンセル has to come first, as 閉じる ends the window. The second round also shows that the
      // question can be asked again after it was cancelled.
      for (const [button, closes] of [['キャンセル', false], ['閉じる', true]] as const) {
        await page.close({ runBeforeUnload: true });
        await expect.poll(() => question.textContent()).toContain('保存されていない変更があります。');
        expect(await question.textContent()).toContain('閉じると変更は失われます。閉じますか？');
        if (!closes) await shot({ app }, 'close-question');
        await question.getByRole('button', { name: button }).click();
        if (!closes) {
          await expect.poll(() => question.count()).toBe(0);
          await new Promise((resolve) => setTimeout(resolve, 300));
          expect(page.isClosed()).toBe(false);
          // The changed count is still 2, so cancelling keeps the unsaved work and not just the
          // window.
          expect(await shorts.inputValue()).toBe('2');
        }
      }
      await app.closed;
      // One line for each of the two attempts to close: the native dialog is tried anew each time,
      // and its failure is printed, not swallowed.
      expect(printed.filter((l) => l.startsWith('close question asked in the window: ファイルダイアログを開けません')).length).toBe(2);
      expect(uncaught).toEqual([]);
    } finally {
      // The listeners belong to the test process, so they are removed even when an expectation
      // fails; left on, they would stay for later tests. Closing the app here ends it after a
      // failure, and after a success it runs on a window already closed.
      process.off('unhandledRejection', record);
      process.off('uncaughtException', record);
      await app.close();
    }
  });
});
