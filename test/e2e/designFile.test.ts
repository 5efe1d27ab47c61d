// Saving, resetting and loading a design in the real application, through the scripted dialogs.
import { existsSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answering, makeFile, shot, transitionsDone, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

// The tests share one window, and the design carries over from one to the next. A test that needs
// a known state therefore resets the window or reads what is there before it acts.
describe('the design file in the window', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('" セーブ ", " リセット ", then " ロード " of the saved file restores the design', async () => {
    const page = run.app.page;
    const entries = page.locator('.vertical-sidebar .base-item');
    const longs = page.getByLabel('ロングロジック数');
    await retype(longs, '3');
    // Enter commits the typed number; the sidebar then lists one entry for each long logic.
    await longs.press('Enter');
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);

    const path = join(run.folder, 'デザイン.json');
    await answering(run, { save: { canceled: false, filePath: path } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
    // `answering` returns once the dialog has taken its answer, which can be before the file is
    // written, so the file is waited for separately.
    await expect.poll(() => existsSync(path)).toBe(true);
    const saved = JSON.parse(readFileSync(path, 'utf8'));
    expect(saved.EA_long).toBe(3);
    // The suggested file name follows the EA name, which is still "sample" here; the next test
    // changes the name and sees the suggestion change with it.
    expect(run.dialogs.calls.at(-1)).toMatchObject({ kind: 'save', options: { title: 'データ保存', defaultPath: 'sample.json' } });
    // The dialog's answer is no console line.
    expect(run.printed.filter((l) => l.includes('canceled'))).toEqual([]);

    await page.getByRole('button', { name: 'リセット', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Back to one long and one short. Without this check, the three longs seen after loading could
    // simply be those that were there before.
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ショート1']);

    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);
    expect(await longs.inputValue()).toBe('3');
    const confirmation = page.locator('.notice-snackbar .v-snackbar__content');
    await expect.poll(async () => (await confirmation.textContent())?.trim()).toBe('デザインを「' + path + '」から読み込みました。');
  });

  it('" データセーブ ", " リセット ", then " データロード " on the home page restores the design', async () => {
    const page = run.app.page;
    const name = page.getByLabel('EA名');
    await retype(name, '朝スキャ改');
    const make = page.locator('.v-expansion-panel-title', { hasText: '4．EA作成及びセーブ' });
    // A click toggles the panel, so it is made only when the panel is closed; on an open one it
    // would hide the buttons needed next.
    if ((await make.getAttribute('aria-expanded')) !== 'true') await make.click();
    const path = join(run.folder, '朝スキャ改.json');
    await answering(run, { save: { canceled: false, filePath: path } }, () => page.getByRole('button', { name: 'データセーブ', exact: true }).click());
    await expect.poll(() => existsSync(path)).toBe(true);
    expect(run.dialogs.calls.at(-1)).toMatchObject({ kind: 'save', options: { defaultPath: '朝スキャ改.json' } });

    await page.getByRole('button', { name: 'リセット', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => name.inputValue()).toBe('sample');

    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'データロード', exact: true }).click());
    await expect.poll(() => name.inputValue()).toBe('朝スキャ改');
  });

  // The third column is the text written to the file. Where it is undefined no file is created,
  // which gives the case of a path that does not exist.
  it.each([
    ['a file that cannot be read', 'none.json', undefined, 'none.json」を読み込めませんでした。ファイルが見つかりません。'],
    ['a file that is no design', 'text.json', 'abc', 'text.json」はデザインファイルとして読み込めませんでした。\nJSONとして読み込めませんでした。デザインファイルではないようです。'],
  ])('%s is refused in the message dialog', async (_name, file, content, message) => {
    const page = run.app.page;
    const path = join(run.folder, file);
    if (content !== undefined) writeFileSync(path, content);
    // Compared again after the refusal: a load that fails must leave the current design's entries
    // as they were.
    const before = await page.locator('.vertical-sidebar .base-item').allTextContents();
    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain(message);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('.vertical-sidebar .base-item').allTextContents()).toEqual(before);
  });

  it('a folder chosen in place of a file is refused in Japanese alone', async () => {
    const page = run.app.page;
    // The dialog's answer names the run's folder itself, so the read fails on a directory rather
    // than on a missing file.
    await answering(run, { open: { canceled: false, filePaths: [run.folder] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    const dialog = page.locator('.message-dialog .v-card-text');
    await expect.poll(() => dialog.textContent()).toContain('「' + run.folder + '」を読み込めませんでした。フォルダが選ばれています。');
    // The system's own error text must not be passed through to the user along with the Japanese
    // sentence.
    expect(await dialog.textContent()).not.toMatch(/EISDIR|directory/);
    await page.locator('.message-dialog .v-card').getByRole('button', { name: 'OK' }).click();
  });

  // Each case saves a good design first and then spoils that file, so the refusal comes from that
  // one change. In the first case truncateSync lengthens the file: it grows to 104,857,600 bytes,
  // filled up with zeros.
  it.each([
    ['a file of 100 MB', 'huge.json', (path: string) => truncateSync(path, 100 * 1024 * 1024), 'ファイルが大きすぎます（100 MB）。デザインファイルではないようです。'],
    [
      'a design nested 100,000 levels deep',
      'deep.json',
      (path: string) => {
        const file = JSON.parse(readFileSync(path, 'utf8'));
        // A marker that the next line finds in the JSON text and swaps for 100,000 opening and
        // 100,000 closing brackets. The nesting is put in as text because building it as a value
        // and passing it to JSON.stringify could exhaust the call stack.
        file.MailItems = '@';
        writeFileSync(path, JSON.stringify(file).replace('"@"', '['.repeat(100_000) + ']'.repeat(100_000)));
      },
      '入れ子が 64 段より深くなっています',
    ],
    [
      'a design whose condition text was changed by hand',
      'edited.json',
      (path: string) => {
        const file = JSON.parse(readFileSync(path, 'utf8'));
        // Changes the stored expression but not the settings beside it, so the text no longer
        // equals what those settings produce.
        file.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left += '+AccountBalance()';
        writeFileSync(path, JSON.stringify(file));
      },
      'ロング1 買いエントリー 条件1-1 左: 式が設定から作られるものと違います（MQL4）\n上の場所に保存されている式や文が、その設定から作られるものと違うため、設計どおりに動くか確かめられません。',
    ],
  ])('%s is refused in the message dialog, and a save afterwards writes the design', async (_name, file, spoil, message) => {
    const page = run.app.page;
    const path = join(run.folder, file);
    await answering(run, { save: { canceled: false, filePath: path } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
    await expect.poll(() => existsSync(path)).toBe(true);
    spoil(path);
    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain(message);
    // It says what it knows: who changed the file, it does not.
    expect(await dialog.textContent()).not.toContain('アプリの外');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A second path, because the spoiled file still exists at the first one and would satisfy the
    // wait below without any save.
    const again = join(run.folder, 'again-' + file);
    await answering(run, { save: { canceled: false, filePath: again } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
    await expect.poll(() => existsSync(again)).toBe(true);
    expect(JSON.parse(readFileSync(again, 'utf8'))).toHaveProperty('Buy_entry');
  });

  it('a file naming one input with two values opens with its place shown; make stays refused until it is mended', async () => {
    const page = run.app.page;
    const dialog = page.locator('.message-dialog .v-card');
    const base = join(run.folder, 'base.json');
    await answering(run, { save: { canceled: false, filePath: base } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
    await expect.poll(() => existsSync(base)).toBe(true);
    // ショート1's slippage under the long position's input name, with another value: as the slippage dialog writes it.
    const file = JSON.parse(readFileSync(base, 'utf8'));
    // The slippage is held as a value, an input name, a declaration and inside two order
    // expressions. All five are changed to agree with each other, so the file does not fall under
    // the refusal of mismatched text tested above. What remains is the clash with ロング1: one name,
    // declared with 60 here and 50 there.
    const e = file.Sell_entry[0];
    Object.assign(e.EntryCondition, { Slip: 60 });
    Object.assign(e.EntryParameter, { Slip: 'Slip_Buy1' });
    Object.assign(e.EntryParameterStr, { Slip: 'input int Slip_Buy1=60;' });
    // With a string as its pattern, `replace` changes the first occurrence in each expression.
    for (const k of ['EntryConditionalExpressionMT4', 'EntryConditionalExpressionMT5']) e[k] = e[k].replace('Slip_Sell1', 'Slip_Buy1');
    const path = join(run.folder, 'two values.json');
    writeFileSync(path, JSON.stringify(file));
    // Starts with the list mark that the load and save messages put before a place; the make
    // message below is compared without it, hence `slice(1)`.
    const place = '・ショート1 売りエントリー 注文 スリップページ: 入力名 Slip_Buy1 は「ロング1 買いエントリー 注文 スリップページ」で別の値で宣言されています';

    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    // Unlike the refused files above, this one is read in: the message reports the load first and
    // then names what blocks making a file.
    await expect.poll(() => dialog.textContent()).toContain('デザインを「' + path + '」から読み込みました。\n次の場所を直すまで、ファイルは作成できません。\n' + place);
    await transitionsDone(dialog);
    await shot(run, 'design file opened with a problem');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // These steps are written out instead of calling makeFile, which queues a save answer and
    // waits for the line reporting a written file. Here the make ends in the message dialog, and a
    // queued answer would be left over.
    await page.locator('.make-select').click();
    await page.getByRole('option', { name: 'EA作成(MQL4)' }).click();
    await page.getByRole('button', { name: '作成', exact: true }).click();
    await expect.poll(() => dialog.textContent()).toContain(place.slice(1));
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Saved as it is, it is written, and the message names the place again.
    const saved = join(run.folder, 'two values again.json');
    await answering(run, { save: { canceled: false, filePath: saved } }, () => page.getByRole('button', { name: 'セーブ', exact: true }).click());
    await expect.poll(() => existsSync(saved)).toBe(true);
    await expect.poll(() => dialog.textContent()).toContain('デザインを「' + saved + '」に保存しました。\n次の場所を直すまで、ファイルは作成できません。\n' + place);
    await transitionsDone(dialog);
    await shot(run, 'design saved with a problem');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The save keeps the clashing name as it is; neither loading nor saving renames an input on
    // its own.
    expect(JSON.parse(readFileSync(saved, 'utf8')).Sell_entry[0].EntryParameter.Slip).toBe('Slip_Buy1');

    // Mended where it is shown: ショート1's slippage gets its own name back, typed key by key.
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ショート1' }).click();
    await page.locator('.entry-panel .order-card').click();
    const settings = page.locator('.settings-dialog');
    await settings.locator('.entry-dialog').waitFor();
    const name = settings.locator('.order-field[data-key="Slip"] .order-name input');
    // Reading the field first shows that the loaded name reached the dialog, so the retyping
    // really changes something.
    expect(await name.inputValue()).toBe('Slip_Buy1');
    await retype(name, 'Slip_Sell1');
    await settings.locator('.settings-ok').click();
    await settings.waitFor({ state: 'hidden' });
    // makeFile waits for the report of a written file, so its return shows that the block on
    // making has been lifted.
    const made = await makeFile(run, 'EA作成(MQL4)', 'mended.mq4');
    // Only the name was mended: ショート1 keeps the 60 from the edited file, while ロング1 still declares
    // 50 under its own name.
    expect(made).toContain('input int Slip_Sell1=60;');
    expect(made).toContain('input int Slip_Buy1=50;');
  });
});
