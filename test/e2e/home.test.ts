// The home page in the real application: folders, features and templates as a trader uses them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FeatureNames } from '../../model/lists';
import { shot, transitionsDone, useWindow, WindowTimeout } from './appStart';

describe('the home page', { timeout: WindowTimeout }, () => {
  // The tests share this run, so features chosen in one are still chosen in the next.
  const run = useWindow();

  async function openSection(heading: string): Promise<void> {
    const title = run.app.page.locator('.v-expansion-panel-title', { hasText: heading });
    // The title toggles its section, so it is clicked only when closed; this makes the helper fit
    // to call whatever an earlier test left open.
    if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
  }

  it('shows its sections, and a folder typed there is the next save dialog\'s default folder', async () => {
    const page = run.app.page;
    await page.getByText('1．情報設定').waitFor();
    await shot(run, 'home');
    await openSection('4．EA作成及びセーブ');
    await page.getByLabel('EA(MQL4)保存先').fill('/home/trader/MT4/MQL4/Experts');
    // The answer has to be set before the click, as the button brings up the save dialog at once.
    // Cancelling it leaves only the recorded call to check, with no file written.
    run.dialogs.answerSave({ canceled: true });
    await page.getByRole('button', { name: 'MQL4作成', exact: true }).click();
    // Until the first dialog is asked for, `at(-1)` gives undefined, which fails the match and
    // lets the poll go on. The expected path is the typed folder with `sample.mq4` added.
    await expect.poll(() => run.dialogs.calls.at(-1)?.options).toMatchObject({ defaultPath: '/home/trader/MT4/MQL4/Experts/sample.mq4' });
    await shot(run, 'home-make', true);
  });

  it('a feature chosen on the features page is in the generated EA', async () => {
    const page = run.app.page;
    await openSection('2．追加機能設定');
    await page.locator('.ea-features .v-select .v-field').click();
    await page.getByRole('option', { name: '決まった時間足、通貨ペアへの移動' }).click();
    await page.getByRole('option', { name: '経済指標スキップ' }).click();
    // The list takes several choices and stays open, so it is closed before the tabs are clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: '決まった時間足、通貨ペアへの移動' }).click();
    await page.getByLabel('通貨ペア').fill('GBPJPY');
    await shot(run, 'feature-move');
    await page.getByRole('tab', { name: '経済指標スキップ' }).click();
    await shot(run, 'feature-economic', true);
    // Without the FRED key, which the EA holds as a constant, nothing is made.
    const saves = run.dialogs.calls.length;
    await page.getByRole('button', { name: 'MQL4作成', exact: true }).click();
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain('「FRED APIキー」が空です。');
    expect(await dialog.textContent()).toContain('作成できません');
    // Waits out the dialog's animation, so that the picture does not catch it half drawn.
    await transitionsDone(dialog);
    await shot(run, 'make refused without the FRED key');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Compared with the earlier count, not with zero, because the first test has already opened a
    // save dialog in this run.
    expect(run.dialogs.calls.length).toBe(saves);
    await page.getByLabel('FRED APIキー', { exact: true }).pressSequentially('fred-key-1');
    const path = join(run.folder, 'features.mq4');
    run.dialogs.answerSave({ canceled: false, filePath: path });
    await page.getByRole('button', { name: 'MQL4作成', exact: true }).click();
    // The file is read only after the application has reported writing it; reading right after the
    // click could find no file or part of one.
    await expect.poll(() => run.printed.some((l) => l.includes('ファイルが正常に書き出しされました'))).toBe(true);
    const text = readFileSync(path, 'utf8');
    // Each line stands for a step above: the pair typed on the first feature's tab, and the key
    // typed on the second's, which ends up in a `#define`.
    expect(text).toContain('"GBPJPY"');
    expect(text).toContain('#include <JAson.mqh>');
    expect(text).toContain('#define API_KEY "fred-key-1"');
  });

  it('opens a tab for every feature chosen', async () => {
    const page = run.app.page;
    await openSection('2．追加機能設定');
    // The `>` takes only the page's own select and leaves out any select nested deeper, such as
    // one on a feature's tab.
    await page.locator('.ea-features > .v-select .v-field').click();
    for (const name of FeatureNames) {
      const option = page.getByRole('option', { name, exact: true });
      // Clicking a chosen option would take it away again, and the previous test has already
      // chosen two of them.
      if ((await option.getAttribute('aria-selected')) !== 'true') await option.click();
    }
    await page.keyboard.press('Escape');
    const tabs = page.locator('.ea-features .v-tab');
    await expect.poll(() => tabs.count()).toBe(FeatureNames.length);
    // Every tab whole inside the bar, none behind an arrow or cut.
    await page.getByRole('listbox').waitFor({ state: 'hidden' });
    // All the boxes are read in one call, so they belong to the same layout. With a bar from 0 to
    // 1200, a tab ending at 1210 is not whole, nor is one whose text is wider than its own box.
    const placed = await page.evaluate(() => {
      const bar = document.querySelector('.feature-tabs')!.getBoundingClientRect();
      return [...document.querySelectorAll('.feature-tabs .v-tab')].map((tab) => {
        const box = tab.getBoundingClientRect();
        const text = tab.querySelector('.v-btn__content')!;
        return { name: (tab.textContent ?? '').trim(), whole: box.left >= bar.left && box.right <= bar.right && box.bottom <= bar.bottom && text.scrollWidth <= text.clientWidth };
      });
    });
    // Sorted on both sides, so the order of the tabs is left open. The copy keeps `sort` from
    // rearranging the shared `FeatureNames`, which the loop below goes through.
    expect(placed.map((p) => p.name).sort()).toEqual([...FeatureNames].sort());
    // Comparing the filtered list with an empty one makes a failure name the tabs that are cut.
    expect(placed.filter((p) => !p.whole)).toEqual([]);
    // Moves the pointer off the tabs, so that no hover effect gets into the picture.
    await page.mouse.move(0, 0);
    await shot(run, 'feature tabs');
    for (const [i, name] of FeatureNames.entries()) {
      const tab = page.getByRole('tab', { name, exact: true });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => page.locator('.ea-features .feature-view').innerText()).not.toBe('');
      await page.mouse.move(0, 0);
      await shot(run, 'feature-' + (i + 1));
    }
  });
});
