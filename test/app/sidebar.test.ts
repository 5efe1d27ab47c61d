// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { onPositionDeleted, pageAfterDeletion } from '../../app/deletion';
import VerticalSidebar from '../../app/layout/VerticalSidebar.vue';
import { groupPattern, kebabWords } from '../../app/base/items';
import { createHarness, inApp, mountView, setWindowWidth, settle } from './harness';
import type { Harness } from './harness';

// The dialog helpers below search the whole `document`, not a wrapper, so a dialog left in the
// body would be found by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Title and target are joined so that one comparison checks both: a renumbered entry whose link
 * kept the old number, such as `ロング2 /Long/3`, would show.
 */
function titles(h: Harness): string[] {
  return h.state.VerticalSidebarItems.map((item) => item.title + ' ' + item.to);
}

/**
 * The counts are committed and the route is pushed before mounting, so the first render already
 * has its final list and its current page. Each call makes a new harness, so no store or host is
 * carried from test to test.
 */
async function sidebarWith(longs: number, shorts: number, path: string) {
  // The window outlives a test, and the window size test ends at 700 pixels. The width is
  // therefore set again before each mount.
  setWindowWidth(1500);
  const h = createHarness();
  h.store.commit('UpdateEA_longshort', { value: longs, type: 'long' });
  h.store.commit('UpdateEA_longshort', { value: shorts, type: 'short' });
  await h.router.push(path);
  const wrapper = mountView(inApp(VerticalSidebar), h);
  await settle();
  return { h, wrapper };
}

/** Presses an entry's delete icon and plays the host's echo, as the root view receives it. */
async function deleteEntry(h: Harness, wrapper: Awaited<ReturnType<typeof sidebarWith>>['wrapper'], title: string) {
  // Nobody answers a confirm dialog here, so the helper suits positions still at their defaults.
  // For a set-up one nothing would be sent before the answer, and the loop below would find no
  // echo.
  await wrapper.find(`[aria-label="${title} 削除"]`).trigger('click');
  // Each echo is awaited before the next, because handling one includes a page move followed by
  // the renumbering.
  for (const echo of h.host.takeEchoes()) await onPositionDeleted(h.store, h.router, echo);
  await flushPromises();
}

describe('sidebar entries', () => {
  it('lists Home and every position in order; only positions carry a delete icon', async () => {
    const { wrapper } = await sidebarWith(2, 1, '/home');
    const entries = wrapper.findAll('.base-item');
    expect(entries.map((e) => e.text())).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1']);
    expect(entries.map((e) => e.find('.base-item-delete').exists())).toEqual([false, true, true, true]);
    // Home is entry 0, so entry 2 is ロング2.
    expect(entries[2].attributes('href')).toContain('/Long/2');
  });

  it('a click on an entry selects its position', async () => {
    const { h, wrapper } = await sidebarWith(2, 2, '/home');
    // Entry 4 is ショート2: Home, two longs, then the second short. The state must hold the number
    // within its side, 2, and not the list index 4.
    await wrapper.findAll('.base-item')[4].trigger('click');
    expect([h.state.NowPosition, h.state.NowBuySell]).toEqual([2, 'Sell']);
  });

  it('the delete icon sends the entry index in the list, not the position number', async () => {
    const { h, wrapper } = await sidebarWith(2, 1, '/Long/1');
    // A value other than zero, so that the 0 expected after the press shows a reset and not an
    // untouched start value.
    h.state.Contions_dialog_Index = 3;
    await wrapper.find('[aria-label="ロング2 削除"]').trigger('click');
    expect(h.state.Contions_dialog_Index).toBe(0);
    // ロング2 has three numbers: 2 in its title, the zero-based `DelPosition` 1 within its side, and
    // `Index` 2 in the list, where Home takes 0.
    expect(h.host.sent).toEqual([{ channel: 'DelToPosition', values: [{ DelPosition: 1, BuySell: 'Buy', Index: 2 }] }]);
  });
});

describe('the delete icon of a set-up position', () => {
  // Gives an empty string when no dialog is open, which is how a test checks that nothing was
  // asked.
  const question = () => [...document.querySelectorAll('.confirm-dialog')].map((d) => d.textContent ?? '').join();
  // The button is matched by its exact trimmed text. If there is none, the cast hides an undefined
  // and `click` throws, which fails the test at the press.
  const press = (text: string) => ([...document.querySelectorAll('.confirm-dialog button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click();

  it('asks first, as the count field does: Cancel keeps the position, OK deletes it', async () => {
    const { h, wrapper } = await sidebarWith(2, 1, '/home');
    // One field moved from its default is enough to make the position count as set up. Index 1 is
    // ロング2.
    h.state.Buy_entry[1].Processingtiming = '足切り替わり時のみ';
    await wrapper.find('[aria-label="ロング2 削除"]').trigger('click');
    await flushPromises();
    expect(question()).toContain('ロング2 は設定済みです。');
    expect(h.host.sent).toEqual([]);
    press('Cancel');
    await flushPromises();
    expect(h.host.sent).toEqual([]);
    expect(h.state.Buy_entry).toHaveLength(2);

    // The second press shows that Cancel left the entry usable: the question can be asked again
    // and answered differently.
    await wrapper.find('[aria-label="ロング2 削除"]').trigger('click');
    await flushPromises();
    press('OK');
    await flushPromises();
    expect(h.host.sent).toEqual([{ channel: 'DelToPosition', values: [{ DelPosition: 1, BuySell: 'Buy', Index: 2 }] }]);
  });

  it('deletes an untouched position at once', async () => {
    const { h, wrapper } = await sidebarWith(2, 2, '/home');
    // The set-up position is long 2 while the deleted one is short 2. With the same number on both
    // sides, a check that looked at the wrong side's list would ask here.
    h.state.Buy_entry[1].Processingtiming = '足切り替わり時のみ';
    await wrapper.find('[aria-label="ショート2 削除"]').trigger('click');
    await flushPromises();
    expect(question()).toBe('');
    // Home plus two longs puts the first short at index 3 and this one at 4.
    expect(h.host.sent).toEqual([{ channel: 'DelToPosition', values: [{ DelPosition: 1, BuySell: 'Sell', Index: 4 }] }]);
  });
});

describe('window size', () => {
  it('crossing 960 pixels switches the narrow hover form on when wide and off when narrow, nothing at start', async () => {
    setWindowWidth(800);
    const h = createHarness();
    const wrapper = mountView(inApp(VerticalSidebar), h);
    await settle();
    const sidebar = wrapper.findComponent(VerticalSidebar);
    // Undefined means that the event was not emitted once: starting narrow, at 800 pixels, is not
    // a crossing.
    expect(sidebar.emitted('update:expandOnHover')).toBeUndefined();
    setWindowWidth(1500);
    await settle();
    setWindowWidth(700);
    await settle();
    // 800 to 1500 gives true and 1500 to 700 gives false, one event for each crossing.
    expect(sidebar.emitted('update:expandOnHover')).toEqual([[true], [false]]);
  });
});

describe('deleting a position with the host echo', () => {
  it('deleting long 3 on its own page moves to long 2, then renumbers', async () => {
    const { h, wrapper } = await sidebarWith(4, 1, '/Long/3');
    await deleteEntry(h, wrapper, 'ロング3');
    expect(h.router.currentRoute.value.fullPath).toBe('/Long/2');
    expect(h.state.NowPosition).toBe(2);
    // Of four longs the third goes, so the former fourth takes over the title and link of number
    // 3, and the numbers stay without a gap.
    expect(titles(h)).toEqual(['Home /Home', 'ロング1 /Long/1', 'ロング2 /Long/2', 'ロング3 /Long/3', 'ショート1 /Short/1']);
    expect(h.state.Buy_entry).toHaveLength(3);
    expect(wrapper.findAll('.base-item').map((e) => e.text())).toEqual(['Home', 'ロング1', 'ロング2', 'ロング3', 'ショート1']);
  });

  it('deleting short 1 while long 1 is shown only renumbers', async () => {
    const { h, wrapper } = await sidebarWith(1, 2, '/Long/1');
    h.state.NowPosition = 1;
    await deleteEntry(h, wrapper, 'ショート1');
    expect(h.router.currentRoute.value.fullPath).toBe('/Long/1');
    // The former short 2 is now short 1. The shown page stays, because it already is the one this
    // deletion would lead to.
    expect(titles(h)).toEqual(['Home /Home', 'ロング1 /Long/1', 'ショート1 /Short/1']);
  });

  it('deleting the last long position with no short one goes home', async () => {
    const { h, wrapper } = await sidebarWith(1, 0, '/Long/1');
    await deleteEntry(h, wrapper, 'ロング1');
    expect(h.router.currentRoute.value.name).toBe('Home');
    expect(h.state.NowPosition).toBe(0);
    expect(titles(h)).toEqual(['Home /Home']);
  });

  it('a failed move is logged and the sidebar is renumbered all the same', async () => {
    const { h, wrapper } = await sidebarWith(3, 1, '/Long/3');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The guard is added after `sidebarWith` has reached `/Long/3`, so it refuses just the move
    // that the deletion starts. `beforeEach` returns the function that takes the guard off again.
    const remove = h.router.beforeEach(() => false);
    await deleteEntry(h, wrapper, 'ロング3');
    remove();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    // The page could not change, yet the list still drops to two longs, so the renumbering must
    // not depend on the move succeeding.
    expect(titles(h)).toEqual(['Home /Home', 'ロング1 /Long/1', 'ロング2 /Long/2', 'ショート1 /Short/1']);
  });
});

describe('page after a deletion', () => {
  // Home is entry 0, so a long's list index is its zero-based position plus one: `buy(2)` is long
  // 3 at index 3.
  const buy = (d: number) => ({ DelPosition: d, BuySell: 'Buy' as const, Index: d + 1 });
  // The fixed index 9 lies beyond all the lists in the table, so the expected pages for shorts
  // rest on the side and `DelPosition`, not on `Index`.
  const sell = (d: number) => ({ DelPosition: d, BuySell: 'Sell' as const, Index: 9 });
  it.each([
    ['long 3 from its page', buy(2), '/Long/3', 3, 1, { name: 'Long', number: 2 }],
    ['long 2 while long 2 is shown after the move', buy(2), '/Long/2', 3, 1, undefined],
    ['long 1', buy(0), '/Long/1', 2, 1, { name: 'Short', number: 1 }],
    ['long 1 while short 1 is shown', buy(0), '/short/1', 2, 1, undefined],
    ['short 1', sell(0), '/Short/1', 1, 3, { name: 'Long', number: 1 }],
    ['long 1 with no short position', buy(0), '/Long/1', 2, 0, { name: 'Home', number: 0 }],
    ['short 1 with no long position, from home', sell(0), '/home', 0, 1, undefined],
    ['short 2', sell(1), '/home', 1, 2, { name: 'Short', number: 1 }],
  ])('%s', (_name, record, path, longs, shorts, expected) => {
    // The table's rule: deleting number n above 1 leads to n - 1 on the same side. Deleting number
    // 1 leads to the other side's first position, even when its own side has more, or to Home if
    // the other side is empty. Undefined means that this page is already shown, the path's letter
    // case aside: `buy(2)` on `/Long/2` leads to long 2, so nothing moves.
    expect(pageAfterDeletion(record, path, longs, shorts)).toEqual(expected);
  });
});

describe('sidebar groups', () => {
  it('a group is active under the routes of its children, nested groups included', () => {
    // A capital inside a word and a space both become a hyphen, and the result is lower case.
    expect(kebabWords('EconomicIndicator Skip')).toBe('economic-indicator-skip');
    const pattern = groupPattern({
      group: '/tools',
      title: 'ツール',
      children: [
        { title: 'A', to: 'MyPage' },
        { title: 'B', to: 'other', group: '/extra' },
        { group: 'deep', title: 'C', children: [{ title: 'D', to: 'leaf' }] },
      ],
    });
    // The alternatives in order: `MyPage` under its parent's group, `other` under its own group
    // instead of the parent's, then the nested group's own path and its child. `deep/leaf` keeps
    // the group as written, with no slash put in front.
    expect(pattern).toBe('/tools/my-page|/extra/other|/tools/deep|deep/leaf');
  });
});
