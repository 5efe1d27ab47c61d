// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, $$, click, mountPage, settled, texts } from './mountPage';

// Vitest lifts this call above the imports, so the page tree that mountPage loads already gets the
// fake registry.
vi.mock('../../../editors/condition/editorRegistry', () => import('./fakeEditors'));

// $, $$ and texts are given a selector and no mounted wrapper, so markup left over from one test
// could be matched by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const tabs = () => texts('.position-tab');

describe('the position pages', () => {
  it('Long/3 shows its title and crumbs and makes long 3 the position being edited', async () => {
    // The index 2 set here gives the expected 0 below its meaning: opening the page has to reset
    // it.
    const m = await mountPage('/Long/3', (h) => {
      h.store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
      h.state.Contions_dialog_Index = 2;
    });
    expect($('.base-breadcrumb').textContent).toContain('ロング3');
    expect(texts('.v-breadcrumbs-item')).toEqual(['Home', 'Long3']);
    expect([m.state.NowPosition, m.state.NowBuySell, m.state.Contions_dialog_Index]).toEqual([3, 'Buy', 0]);
    expect(texts('.v-btn')).toContain('Homeに戻る');
  });

  // A text that is no number and the number 0 both fall back to position 1. Starting on a long
  // page means the side has to change from Buy to Sell, so a value kept from the page before would
  // show.
  it.each(['/Short/x', '/Short/0', '/Short/1'])('%s is short position 1, also when arrived at from a long page', async (path) => {
    const m = await mountPage('/Long/1');
    await m.router.push(path);
    await settled();
    expect([m.state.NowPosition, m.state.NowBuySell]).toEqual([1, 'Sell']);
    expect($('.base-breadcrumb').textContent).toContain('ショート1');
    // The short side's tab component is loaded on first use.
    await vi.waitFor(() => expect(tabs()).toEqual(['売りエントリー', '売り決済']));
  });

  it('moving from Long/1 to Long/2 keeps the page and follows the number', async () => {
    const m = await mountPage('/Long/1', (h) => h.store.commit('UpdateEA_longshort', { type: 'long', value: 2 }));
    const page = $('.position-page');
    await m.router.push('/Long/2');
    await settled();
    // toBe compares the element itself: the same page stays mounted, so what it took from the
    // route at first has to follow the new number.
    expect($('.position-page')).toBe(page);
    expect([m.state.NowPosition, m.state.NowBuySell]).toEqual([2, 'Buy']);
    expect(texts('.v-breadcrumbs-item')).toEqual(['Home', 'Long2']);
  });

  it('moving to a position with more rows keeps the rows drawn and draws every row of the new list', async () => {
    const m = await mountPage('/Long/1', (h) => {
      h.store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
      // Each added row is a deep copy, because a shared card object would tie the rows together.
      // The counter names them row2 to row4.
      const rows = h.store.state.Buy_entry[1].row;
      for (let k = 1; k < 4; k++) rows.push({ ...JSON.parse(JSON.stringify(rows[0])), comment: 'row' + (k + 1) });
      rows[0].comment = 'row1';
    });
    const first = $('.panel-row');
    await m.router.push('/Long/2');
    await settled();
    // The element drawn for the old list now stands for a row of another one, so its input has to
    // take the new comment.
    expect($('.panel-row')).toBe(first);
    expect($$('.panel-row .row-comment input').map((i) => (i as HTMLInputElement).value)).toEqual(['row1', 'row2', 'row3', 'row4']);
    expect($$('.panel-row')[3].querySelectorAll('.condition-card')).toHaveLength(1);
  });

  it('a number beyond the positions still names it; the bar then shows the two default tabs', async () => {
    const m = await mountPage('/Long/7');
    // Unlike 0, which becomes 1, a number that is too high is kept as it is.
    expect(m.state.NowPosition).toBe(7);
    expect(tabs()).toEqual(['買いエントリー', '買い決済']);
  });
});

describe('the tab bar', () => {
  it('opens the entry tab at first and commits it; a chosen tab is committed and resets the open condition', async () => {
    const m = await mountPage('/Long/1');
    expect(tabs()).toEqual(['買いエントリー', '買い決済']);
    expect(m.state.Longtab).toBe('買いエントリー');
    expect(texts('.condition-title')).toEqual(['条件1-1']);
    m.state.Contions_dialog_Index = 2;
    await click($$('.position-tab')[1]);
    expect([m.state.Longtab, m.state.Contions_dialog_Index]).toEqual(['買い決済', 0]);
    expect(texts('.condition-text')).toEqual(['ローソク足 = ローソク足']);
  });

  it('follows the feature switches: the tabs come in the order they were switched on, and that order is stored', async () => {
    const m = await mountPage('/Long/1');
    // Break-even is switched on first and therefore gets the third tab, ahead of the trailing
    // stop.
    m.store.commit('UpdateBreakEven', { value: true });
    m.store.commit('UpdateTrailingStop', { value: true });
    await settled();
    const order = ['買いエントリー', '買い決済', 'ブレイクイーブン', 'トレーリングストップ'];
    expect(tabs()).toEqual(order);
    expect(m.state.Buy_entry[0].tabitems).toEqual(order);
  });

  it('shows a loaded list in step with the switches without changing the design', async () => {
    const m = await mountPage('/home', (h) => {
      const entry = h.state.Buy_entry[0];
      // Setting the flags directly bypasses the commits that extend tabitems, so the list still
      // names two tabs. The bar adds the four others for display, in an order that is not the one
      // of these keys.
      Object.assign(entry, { LimitPriceDelete: true, BreakEven: true, NanpinMartin: true, TrailingStop: true });
      entry.tabitems = ['買いエントリー', '買い決済'];
    });
    await m.router.push('/Long/1');
    await settled();
    expect(tabs()).toEqual(['買いエントリー', '買い決済', 'トレーリングストップ', 'ナンピンマーチン', 'ブレイクイーブン', '指値削除']);
    expect(m.state.Buy_entry[0].tabitems).toEqual(['買いエントリー', '買い決済']);
  });

  it('switching a feature off while its tab is open removes the tab and commits another', async () => {
    const m = await mountPage('/Short/1', (h) => {
      // The commit carries only the value, so side and position have to be in the state before it.
      h.state.NowBuySell = 'Sell';
      h.state.NowPosition = 1;
      h.store.commit('UpdateTrailingStop', { value: true });
    });
    await click($$('.position-tab')[2]);
    expect(m.state.Shorttab).toBe('トレーリングストップ');
    expect(texts('.condition-text')).toEqual(['オーダー価格 + Pips > Ask']);
    // The open tab disappears here, so the stored title must not keep naming it; it goes back to
    // the entry tab.
    m.store.commit('UpdateTrailingStop', { value: false });
    await settled();
    expect(tabs()).toEqual(['売りエントリー', '売り決済']);
    expect(m.state.Shorttab).toBe('売りエントリー');
  });

  it('the averaging-down tab has no condition list', async () => {
    const m = await mountPage('/Long/1', (h) => {
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.store.commit('UpdateNanpinMartin', { value: true });
    });
    await click($$('.position-tab')[2]);
    expect(m.state.Longtab).toBe('ナンピンマーチン');
    expect($$('.condition-card')).toHaveLength(0);
  });
});
