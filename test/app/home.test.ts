// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import App from '../../app/App.vue';
import Home from '../../app/home/Home.vue';
import EA_condition from '../../app/home/EA_condition.vue';
import EA_dextination from '../../app/home/EA_dextination.vue';
import EA_information from '../../app/home/EA_information.vue';
import { notice } from '../../app/notice';
import Category_button from '../../app/home/Category_button.vue';
import Explanatory_article from '../../app/home/Explanatory_article.vue';
import { HelpArticles } from '../../app/home/links';
import type { HostAPI } from '../../bridge/channels';
import EA_features from '../../app/features/EA_features.vue';
import EconomicIndicatorsSkip from '../../app/features/EconomicIndicatorsSkip.vue';
import MovePeriodSymbol from '../../app/features/MovePeriodSymbol.vue';
import { manualInput, readIdSet, updateChoice } from '../../app/features/economicIds';
import { notTakenMessage, prefixes } from '../../editors/entry';
import { CommaMessage } from '../../model/domain';
import { FredIdsMessage } from '../../model/lists';
import { createEngineRegistry } from '../../operations/engines';
import { createDesignStore } from '../../operations/store';
import { createDefaultDesign } from '../../model/defaults';
import { createHarness, mountView, settle } from './harness';

// Dialogs sit directly in the body, so leftovers would be found by the next test's document-wide
// searches.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Searches the whole document, since OK and Cancel are drawn outside the wrapper. The trimmed text
 * must match exactly, and the first match wins.
 */
function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error('no button ' + text);
  return found as HTMLElement;
}

describe('the home page', () => {
  it('shows its sections in order, the first one open', async () => {
    const h = createHarness();
    const wrapper = mountView(Home, h);
    await flushPromises();
    const headings = wrapper.findAll('.v-expansion-panel-title').map((t) => t.text());
    expect(headings).toEqual(['1．情報設定', '2．追加機能設定', '3．ロジック設計', '4．EA作成及びセーブ', 'シグナルツール設定', '説明記事及び動画リンク集']);
    expect(wrapper.find('.ea-information').exists()).toBe(true);
  });

  // Each row gives a section heading, the state key that holds its open panels, and a selector for
  // a view inside it. ロジック設計 appears twice because two views are drawn in that one section.
  it.each([
    ['2．追加機能設定', 'Bacecard_condi', '.ea-features'],
    ['3．ロジック設計', 'Bacecard_blue', '.ea-condition'],
    ['3．ロジック設計', 'Bacecard_blue', '.ea-bluepoint'],
    ['4．EA作成及びセーブ', 'Bacecard_make', '.ea-destination'],
    ['シグナルツール設定', 'Bacecard_Indi', '.arrow-table'],
    ['説明記事及び動画リンク集', 'Bacecard_link', '.explanatory-article'],
  ] as const)('draws the section %s, closed at start, once it is opened', async (heading, key, view) => {
    const h = createHarness();
    const wrapper = mountView(Home, h);
    await flushPromises();
    // The empty list and the missing view together show that a closed section draws nothing before
    // the click.
    expect(h.state[key]).toEqual([]);
    expect(wrapper.find(view).exists()).toBe(false);
    const title = wrapper.findAll('.v-expansion-panel-title').find((t) => t.text() === heading)!;
    await title.trigger('click');
    // The view's file comes when the section is first opened.
    await vi.waitFor(() => expect(wrapper.find(view).exists()).toBe(true), { timeout: 20000 });
  });

  it('stores every keystroke of the information fields and keeps it for the next start', async () => {
    const h = createHarness();
    const wrapper = mountView(EA_information, h);
    const inputs = wrapper.findAll('input');
    await inputs[1].setValue('作者名');
    // An empty name is stored as it is, not replaced by a default. The author also reaches the
    // host's storage, from which the next start can read it.
    await inputs[0].setValue('');
    expect([h.state.EA_author, h.state.EA_name]).toEqual(['作者名', '']);
    expect(h.host.storage.get('EA_author')).toBe('作者名');
  });

  // A refused text leaves the count at 1. '0,5' gets the message about commas instead of the one
  // about the range, so the two causes stay distinguishable.
  it.each([
    ['4', 4, undefined],
    ['12', 1, '0～10の整数を入力してください。'],
    ['', 1, '0～10の整数を入力してください。'],
    ['0,5', 1, CommaMessage],
  ])('commits a typed count %j as %i when the field is left; a refused one says why under it', async (typed, count, why) => {
    const h = createHarness();
    const wrapper = mountView(EA_condition, h);
    const long = wrapper.findAll('input')[0];
    for (const t of typed === '' ? [''] : prefixes(typed)) await long.setValue(t);
    // The keystrokes have been typed but the field has not been left, so the old count must still
    // stand.
    expect(h.state.EA_long).toBe(1);
    await long.trigger('blur');
    expect(h.state.EA_long).toBe(count);
    // The empty title shows that the reason appears under the field and not in the message dialog.
    expect(h.state.dialogtitle).toBe('');
    expect((long.element as HTMLInputElement).value).toBe(String(count));
    expect(wrapper.find('.count-field-page .v-messages').text()).toBe(why === undefined ? '' : notTakenMessage(typed, why));
  });

  // The limit is 511 characters, and the memo starts at 510. Typing three more passes through a
  // text of 511 that would fit by itself, yet once 513 is refused the stored memo is the 510 from
  // before: a refused entry takes its accepted beginnings back too.
  it('refuses a memo longer than a description reads, and marks one a file brought until it is cut', async () => {
    const h = createHarness();
    h.state.EA_memo = 'あ'.repeat(510);
    const wrapper = mountView(EA_information, h);
    const memo = wrapper.find('[data-key="EA_memo"] input');
    const field = () => memo.element.closest('.v-input');
    for (const t of prefixes('いうえ')) await memo.setValue('あ'.repeat(510) + t);
    expect(h.state.EA_memo).toBe('あ'.repeat(510));
    await memo.trigger('blur');
    expect(field()?.textContent).toContain(notTakenMessage('あ'.repeat(510) + 'いうえ', '511文字以内で入力してください。'));
    // Writing to the state directly imitates a loaded file whose memo is too long. The flush lets
    // the field take over the 600 characters before it is edited.
    h.state.EA_memo = 'か'.repeat(600);
    await flushPromises();
    await memo.setValue('か'.repeat(600));
    await memo.trigger('blur');
    expect(field()?.textContent).toContain('511文字以内で入力してください。');
    // Exactly 511 characters are accepted, which stores the text and clears the message.
    await memo.setValue('か'.repeat(511));
    expect(h.state.EA_memo).toBe('か'.repeat(511));
    expect(field()?.querySelector('.v-messages')?.textContent).toBe('');
  });

  it('installs a template only after OK, and tells a missing engine in the message dialog', async () => {
    const h = createHarness();
    h.state.EA_long = 3;
    h.store.commit('UpdateEA_longshort', { value: 3, type: 'long' });
    const wrapper = mountView(Category_button, h);
    button('ブレイク').click();
    await flushPromises();
    expect(document.querySelector('.confirm-dialog')?.textContent).toContain('本当に変更しますか？');
    button('Cancel').click();
    await flushPromises();
    // The design still has three long positions after Cancel. After OK the template has replaced
    // it: the count is 1 and the first entry has BreakOut set.
    expect(h.state.EA_long).toBe(3);
    button('ブレイク').click();
    await flushPromises();
    button('OK').click();
    await flushPromises();
    expect([h.state.EA_long, h.state.Buy_entry[0].BreakOut]).toEqual([1, true]);
    expect(notice).toMatchObject({ shown: true, text: 'テンプレート「ブレイク」を読み込みました。' });
    // The notice is shared by the module. It is cleared here so that the last check of this test
    // can show that a failed install announces no success.
    Object.assign(notice, { shown: false, text: '' });
    // The first view is removed so that its buttons and dialog do not stay in the document beside
    // the second one.
    wrapper.unmount();

    // This store gets an engine registry with nothing registered. The spread still carries the
    // first store's state, so state has to be pointed at the new store before the checks read it.
    const bare = { ...h, store: createDesignStore(h.host, { engines: createEngineRegistry() }) };
    bare.state = bare.store.state;
    const view = mountView(Category_button, bare);
    // The dialog is skipped by calling the view's own methods: choose picks the template, and
    // install then acts on that choice, so the order matters.
    (view.vm as unknown as { choose(op: string): void }).choose('SetAnomaly');
    (view.vm as unknown as { install(): void }).install();
    expect(bare.state.dialog).toBe(true);
    // The entries still equal the defaults, so the failed install has not left a half-changed
    // design behind.
    expect(bare.state.Buy_entry).toEqual(createDefaultDesign().Buy_entry);
    expect(notice.shown).toBe(false);
  });

  it('keeps the folders across a restart', async () => {
    // Both harnesses are given the same map, which plays the part of the storage that outlives the
    // application. Each has its own store, so the folder can reach the second one through this map
    // alone.
    const storage = new Map<string, string>();
    const first = createHarness({ storage });
    const wrapper = mountView(EA_dextination, first);
    await wrapper.findAll('input')[4].setValue('D:\\デザイン');
    expect(first.state.data_save).toBe('D:\\デザイン');
    wrapper.unmount();
    const second = createHarness({ storage });
    // The second start mounts the whole App, and the stored folder is checked after it has
    // settled.
    mountView(App, second);
    await settle();
    expect(second.state.data_save).toBe('D:\\デザイン');
  });

  it('opens each help article in the system browser through the host, and does nothing without one', async () => {
    const h = createHarness();
    const wrapper = mountView(Explanatory_article, h);
    const buttons = wrapper.findAll('.explanatory-article button');
    expect(buttons.map((b) => b.text())).toEqual(HelpArticles.map((a) => a.title));
    // No host is present for this first click, which must pass without an error and without
    // opening anything.
    await buttons[0].trigger('click');
    const opened: string[] = [];
    window.hostAPI = { shellOpenExternal: async (url: string) => void opened.push(url) } as unknown as HostAPI;
    try {
      for (const b of buttons) await b.trigger('click');
    } finally {
      // The host is removed even when a click fails, since window is shared with the tests that
      // follow.
      delete window.hostAPI;
    }
    // Comparing the whole list checks that each button opens its own article, in the order shown,
    // exactly once.
    expect(opened).toEqual(HelpArticles.map((a) => a.url));
    expect(opened.every((url) => url.startsWith('https://'))).toBe(true);
  });
});

describe('the additional features', () => {
  it('keeps the order of choice, opens the first tab, and moves on when the open one goes', async () => {
    const h = createHarness();
    const wrapper = mountView(EA_features, h);
    const select = wrapper.findComponent({ name: 'VSelect' });
    // The features are picked in two steps, and the list and the tabs must both follow that order.
    await select.setValue(['獲得Pips表示']);
    await select.setValue(['獲得Pips表示', '日報通知(Discord)']);
    expect(h.state.AdditionalFeatures).toEqual(['獲得Pips表示', '日報通知(Discord)']);
    await flushPromises();
    expect(h.state.AdditionalFeaturesTabs).toBe('獲得Pips表示');
    expect(wrapper.findAll('.v-tab').map((t) => t.text())).toEqual(['獲得Pips表示', '日報通知(Discord)']);
    // The open tab is the one taken away, so the selection has to move to the remaining feature
    // instead of naming a tab that is gone.
    await select.setValue(['日報通知(Discord)']);
    await flushPromises();
    expect(h.state.AdditionalFeaturesTabs).toBe('日報通知(Discord)');
    // The webhook is a secret: hidden until the user asks to see it.
    expect(wrapper.find('.secret-field input').attributes('type')).toBe('password');
    // With no feature left the open tab becomes an empty string and no feature view is drawn.
    await select.setValue([]);
    await flushPromises();
    expect(h.state.AdditionalFeaturesTabs).toBe('');
    expect(wrapper.find('.feature-view').exists()).toBe(false);
  });

  it.each([
    ['移動無し', 'PERIOD_CURRENT'],
    ['週足', 'PERIOD_W1'],
    ['4時間足', 'PERIOD_H4'],
  ])('stores %s as %s', async (label, constant) => {
    const h = createHarness();
    const wrapper = mountView(MovePeriodSymbol, h);
    await wrapper.findComponent({ name: 'VSelect' }).setValue(label);
    // The choice is kept twice, as the label shown and as the MQL constant, and both have to
    // change together.
    expect([h.state.MovePeriod, h.state.MovePeriodstr]).toEqual([label, constant]);
  });
});

describe('the economic-indicator tab', () => {
  it('keeps the ID list in step with the ticks', () => {
    const s = createDefaultDesign();
    // Unticking takes 10 out of its place, while ticking it again appends it at the end, so the
    // list does not return to its first order.
    updateChoice(s, '10', false);
    expect(s.ChoiceEconomicIndi).toBe('53,50,46,171,192,180');
    updateChoice(s, '10', true);
    expect(s.ChoiceEconomicIndi).toBe('53,50,46,171,192,180,10');
    // Blanks, empty parts and repeats are dropped when the list is read: ' 53, ,10 , 53 ' becomes
    // 53 and 10, and ticking 46 then gives '53,10,46'.
    s.ChoiceEconomicIndi = ' 53, ,10 , 53 ';
    updateChoice(s, '46', true);
    expect(s.ChoiceEconomicIndi).toBe('53,10,46');
    // A typed ID without a row in the table is kept in the list. The ticks are derived from it: 53
    // has a row and is ticked, 999 has none.
    manualInput(s, '999,53');
    expect(s.ChoiceEconomicIndi).toBe('999,53');
    expect(s.EconomicIndi.filter((r) => r.choice).map((r) => r.ID)).toEqual(['53']);
    // One ID can stand for several rows: 251 alone ticks two.
    manualInput(s, '251');
    expect(s.EconomicIndi.filter((r) => r.choice)).toHaveLength(2);
    expect(readIdSet('1,,2, 1')).toEqual(['1', '2']);
  });

  it.each([
    ['53,10,abc', FredIdsMessage],
    ['1");Alert("x', FredIdsMessage],
    ['53,10,1234567890', FredIdsMessage],
  ])('refuses the ID list %j typed key by key whole, and says why once left', async (typed, why) => {
    const h = createHarness();
    const wrapper = mountView(EconomicIndicatorsSkip, h);
    const field = wrapper.find('.id-field input');
    // The beginnings '5' and '53' would be valid lists by themselves. Comparing the whole state
    // with this snapshot shows that they too are undone when the full text is refused.
    const before = JSON.stringify(h.state);
    for (const t of prefixes(typed)) await field.setValue(t);
    await flushPromises();
    expect(JSON.stringify(h.state)).toBe(before);
    // During typing the bare reason is shown. On leaving, the field returns to the stored list,
    // and the message then also quotes the text that was not taken.
    expect(wrapper.find('.id-field .v-messages').text()).toBe(why);
    await field.trigger('blur');
    expect((field.element as HTMLInputElement).value).toBe('53,10,50,46,171,192,180');
    expect(wrapper.find('.id-field .v-messages').text()).toBe(notTakenMessage(typed, why));
  });

  it('takes a list typed in full-width digits and commas as the half-width one', async () => {
    const h = createHarness();
    const wrapper = mountView(EconomicIndicatorsSkip, h);
    const field = wrapper.find('.id-field input');
    // The full-width digits and comma are converted before the list is stored, so the state, the
    // field and the ticks all see '53,10'.
    for (const t of prefixes('５３，１０')) await field.setValue(t);
    expect(h.state.ChoiceEconomicIndi).toBe('53,10');
    await field.trigger('blur');
    expect((field.element as HTMLInputElement).value).toBe('53,10');
    expect(h.state.EconomicIndi.filter((r) => r.choice).map((r) => r.ID)).toEqual(['53', '10']);
  });

  it('keeps the FRED key in the protected store only, and shows the table in Japanese', async () => {
    const h = createHarness();
    const wrapper = mountView(EconomicIndicatorsSkip, h);
    await wrapper.find('.secret-field input').setValue('abc123');
    expect(h.state.FREDAPIkey).toBe('abc123');
    // The key must be found in the host's credentials and not in its ordinary storage, where an
    // absent or an empty entry would both pass.
    expect(await h.host.credentials.get('FREDAPIkey')).toBe('abc123');
    expect(h.host.storage.get('FREDAPIkey')).toBeFalsy();
    expect(wrapper.text()).toContain('1ページあたりの件数：');
    // All 17 rows fit on the first page, so the footer's range and the number of drawn rows must
    // agree.
    expect(wrapper.text()).toContain('1-17 件目 / 17件');
    expect(wrapper.findAll('.economic-table tbody tr')).toHaveLength(17);
  });
});
