// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../app/harness';
import { addChange } from '../../designs';
import { $, $$, click, mountPage, settled, texts } from './mountPage';

// vitest lifts this call above the imports, so modules loaded through mountPage get the fake
// editors instead of the registry. The factory imports them itself, as the file's own imports are
// not ready at that point.
vi.mock('../../../editors/condition/editorRegistry', () => import('./fakeEditors'));

afterEach(() => {
  // The tests share one happy-dom document; leftovers such as dialogs would otherwise add to the
  // next test's matches and counts.
  document.body.innerHTML = '';
});

/**
 * Queried afresh on each call, so after a copy or delete the index means the row's present
 * position, counted from 0.
 */
const table = (r: number) => $$('.condition-table')[r];
const titlesOf = (r: number) => [...table(r).querySelectorAll('.condition-title')].map((e) => e.textContent?.trim());
const allTitles = () => texts('.condition-title');

/** Long 1's entry list with rows of the given numbers of conditions. */
function rows(...counts: number[]) {
  // Returns the set-up step that runs on the harness. The list begins with one row of one
  // condition, so the first count adds no OR and c starts at 1: rows(1, 3) commits one OR and then
  // two ANDs on index 1. The OR comes first because the ANDs need that row to exist.
  return (h: Harness) => {
    h.store.commit('OpenPositionPage', { BuySell: 'Buy', number: 1 });
    h.store.commit('UpdateLongtab', '買いエントリー');
    counts.forEach((count, r) => {
      if (r > 0) h.store.commit('Conditions_push_OR');
      for (let c = 1; c < count; c++) h.store.commit('Conditions_push_AND', { BuySell: 'Buy', index: r });
    });
  };
}

describe('the condition table', () => {
  it('a default entry row shows one card with the arrow, AND, and the OR and copy tools', async () => {
    await mountPage('/Long/1');
    expect(allTitles()).toEqual(['条件1-1']);
    expect(texts('.condition-text')).toEqual(['ポジション数 < 数値']);
    const t = table(0);
    expect(t.querySelector('.condition-connector .mdi-arrow-down-bold')).not.toBeNull();
    expect(t.querySelector('.condition-and')?.textContent).toContain('AND');
    expect(t.querySelector('.condition-or .mdi-arrow-right-bold')).not.toBeNull();
    // The label begins with a no-break space; an ordinary one would not match.
    expect(t.querySelector('.condition-or')?.textContent).toContain('\u00a0OR');
    expect(t.querySelector('.condition-copy .mdi-content-copy')).not.toBeNull();
    expect(t.querySelector('.condition-copy')?.textContent).toContain('copy');
  });

  it('only the first card has the OR and copy tools; the others a divider', async () => {
    await mountPage('/Long/1', rows(3));
    expect(table(0).querySelectorAll('.condition-row-tools')).toHaveLength(1);
    expect(table(0).querySelectorAll('.condition-row-divider')).toHaveLength(2);
  });

  it('AND under the first of three cards of row 2 adds 条件2-4 at the end', async () => {
    const m = await mountPage('/Long/1', rows(1, 3));
    await click(table(1).querySelectorAll<HTMLElement>('.condition-and')[0]);
    expect(titlesOf(1)).toEqual(['条件2-1', '条件2-2', '条件2-3', '条件2-4']);
    // Titles count from 1 and the state from 0, so 条件2-4 is row[1].card[3].
    expect(m.state.Buy_entry[0].row[1].card[3].ConditionContet).toBe('ローソク足 = ローソク足');
  });

  it('OR appends a row and copy inserts a copy after its row, each retitled', async () => {
    const m = await mountPage('/Long/1', rows(2, 1));
    await click(table(0).querySelector<HTMLElement>('.condition-copy')!);
    expect(allTitles()).toEqual(['条件1-1', '条件1-2', '条件2-1', '条件2-2', '条件3-1']);
    // The copy pushed the old second row to index 2, so this is the last row's OR button and the
    // new row lands at index 3.
    await click(table(2).querySelector<HTMLElement>('.condition-or button')!);
    expect(m.state.Buy_entry[0].row).toHaveLength(4);
    expect(titlesOf(3)).toEqual(['条件4-1']);
  });

  it('deleting the only card of row 1 removes the row; row 2 becomes 条件1-1 and keeps its change', async () => {
    const m = await mountPage('/Long/1', (h) => {
      rows(1, 2)(h);
      addChange(h.state, 0, 'Buy', 0, 1, 1);
    });
    expect(table(1).querySelector('.condition-custom')).not.toBeNull();
    await click(table(0).querySelector<HTMLElement>('.condition-delete')!);
    expect(allTitles()).toEqual(['条件1-1', '条件1-2']);
    // The change record points at its condition by indexes, so removing row 0 must lower its row
    // from 1 to 0 while con stays 1; otherwise the change would belong to no card.
    expect(m.state.CustomVariables.ChangeValue[0][0]).toMatchObject({ row: 0, con: 1 });
    expect(table(0).querySelectorAll('.condition-card')[1].querySelector('.condition-custom')).not.toBeNull();
    expect(m.state.Contions_dialog_Index).toBe(0);
  });

  it('a switched-on change on the last card shows its formula per added term and END; switched off neither', async () => {
    const m = await mountPage('/Long/1', (h) => {
      rows(2)(h);
      const rec = addChange(h.state, 1, 'Buy', 0, 0, 1);
      rec.select.Condition = 'ローソク足';
      rec.select.Add = [
        { Condition: 'RSI', selected: 2, SignCondition: '+' },
        { Condition: 'ATR', selected: 2, SignCondition: '-' },
      ];
    });
    const last = $$('.condition-card')[1];
    expect([...last.querySelectorAll('.condition-custom-line')].map((e) => e.textContent)).toEqual(['2：ローソク足+RSI', '2：ローソク足-ATR']);
    expect(texts('.condition-connector')).toEqual(['', 'END']);
    m.state.CustomVariables.ChangeValue[1][0].checkbox = false;
    // The checkbox is set in the state directly, so the page needs time to redraw before it is
    // read.
    await settled();
    expect($$('.condition-custom')).toHaveLength(0);
    expect(texts('.condition-connector')).toEqual(['', '']);
  });

  it('a click on a card opens its dialog; the delete button removes the condition without opening it', async () => {
    const m = await mountPage('/Long/1', rows(3));
    await click($$('.condition-card')[1]);
    expect(m.state.Contions_dialog_Index).toBe(1);
    expect($('.condition-dialog-title').textContent?.trim()).toBe('条件1-2の設定');
    $$('.v-overlay__scrim').forEach((s) => s.click());
    // Counted before the delete and compared afterwards, since a closed dialog's element may still
    // be in the page; a delete click that also reached the card could add one.
    const dialogs = $$('.condition-dialog').length;
    await click($$('.condition-delete')[2]);
    expect(allTitles()).toEqual(['条件1-1', '条件1-2']);
    expect($$('.condition-dialog')).toHaveLength(dialogs);
  });

  it('shows design text as text', async () => {
    await mountPage('/Long/1', (h) => {
      rows(1)(h);
      h.state.Buy_entry[0].row[0].card[0].ConditionContet = '<b>太字</b>';
    });
    // innerHTML shows these entities only if the text was escaped; rendered markup would give a
    // real b element.
    expect($('.condition-text').innerHTML).toBe('&lt;b&gt;太字&lt;/b&gt;');
  });
});
