// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import App from '../../app/App.vue';
import { resetDesign } from '../../app/design/designFile';
import BaseCard2 from '../../app/base/BaseCard2.vue';
import BaseBreadcrumbPosition from '../../app/base/BaseBreadcrumbPosition.vue';
import { guardClosing, markDesignSaved, setUnsavedChanges } from '../../app/unsaved';
import type { HostAPI, HostListener } from '../../bridge/channels';
import { createDefaultDesign } from '../../model/defaults';
import { createHarness, mountView, settle } from './harness';
import { notice, notify } from '../../app/notice';

/** A bridge that keeps what the page sends and lets the test play host messages. */
function installBridge() {
  // Kept per channel as a list, since more than one listener may be added for the same channel.
  const listeners = new Map<string, HostListener[]>();
  const sent: Array<[string, unknown[]]> = [];
  const api = {
    send: (channel: string, ...args: unknown[]) => sent.push([channel, args]),
    on: (channel: string, listener: HostListener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    // Removing does nothing, so a listener stays in the map of this bridge; each test that needs a
    // host installs a new one.
    removeListener: () => {},
  } as unknown as HostAPI;
  // The page looks for its host here, so the bridge has to be installed before App is mounted.
  window.hostAPI = api;
  const emit = (channel: string, ...args: unknown[]) => {
    // A listener gets an event object first and the message's own arguments after it. A channel
    // without listeners is passed over silently.
    for (const l of listeners.get(channel) ?? []) (l as (...a: unknown[]) => void)({ channel }, ...args);
  };
  return { sent, emit, listeners };
}

afterEach(() => {
  document.body.innerHTML = '';
  delete window.hostAPI;
  // The unsaved-changes state lives outside the store, so a new harness alone would not clear it
  // for the next test.
  setUnsavedChanges(undefined);
  vi.restoreAllMocks();
});

describe('root view on mounting', () => {
  it('restores the six folders and the header fields that the settings hold', async () => {
    // Only two of the six folders and one header field are stored, so the test also shows what the
    // absent ones become: folders are empty, and the version keeps the default design's value.
    const storage = new Map([
      ['MQL4_destination', 'C:\\MT4\\Experts'],
      ['data_load', 'D:\\designs'],
      ['EA_name', 'わたしのEA'],
    ]);
    const h = createHarness({ storage });
    mountView(App, h);
    await settle();
    expect(h.state.MQL4_destination).toBe('C:\\MT4\\Experts');
    expect(h.state.data_load).toBe('D:\\designs');
    expect([h.state.MQL5_destination, h.state.MQL4Indi_destination, h.state.MQL5Indi_destination, h.state.data_save]).toEqual(['', '', '', '']);
    expect(h.state.EA_name).toBe('わたしのEA');
    expect(h.state.EA_version).toBe(createDefaultDesign().EA_version);
  });

  it('after a reset the next start brings the reset header fields, not the old ones', async () => {
    // Both harnesses share this map, which stands in for settings that outlast a restart.
    const storage = new Map<string, string>();
    const first = createHarness({ storage });
    mountView(App, first);
    await settle();
    first.store.commit('UpdateEA_name', '古いEA');
    first.store.commit('UpdateEA_author', '古い作者');
    // The reset must reach the stored settings as well as the state, or the second start would
    // bring '古いEA' back.
    resetDesign(first.store);
    expect(first.state.EA_name).toBe('sample');
    document.body.innerHTML = '';

    const second = createHarness({ storage });
    mountView(App, second);
    await settle();
    const fresh = createDefaultDesign();
    expect([second.state.EA_name, second.state.EA_author]).toEqual([fresh.EA_name, fresh.EA_author]);
  });

  it('with a host: answers the state request with a plain copy, moves on a deletion echo, and routes right clicks to the host', async () => {
    const bridge = installBridge();
    const h = createHarness();
    // Two long positions are needed first, so that /Long/2 names one that exists and can then be
    // deleted.
    h.store.commit('UpdateEA_longshort', { value: 2, type: 'long' });
    await h.router.push('/Long/2');
    mountView(App, h);
    await settle();

    bridge.emit('StateGetSend');
    expect(bridge.sent[0][0]).toBe('StateGetSendReturn');
    // Comparing with a JSON round trip asks for the state's plain values.
    expect(bridge.sent[0][1][0]).toEqual(JSON.parse(JSON.stringify(h.state)));

    // The sidebar reads Home, ロング1, ロング2, ショート1, so index 2 is ロング2. The commit removes the item,
    // and the echo that follows moves the page from /Long/2 to /Long/1.
    h.store.commit('DeleteSidebar', 2);
    bridge.emit('DelToPositionApp', { DelPosition: 1, BuySell: 'Buy', Index: 2 });
    await flushPromises();
    expect(h.router.currentRoute.value.fullPath).toBe('/Long/1');
    expect(h.state.VerticalSidebarItems.map((i) => i.title)).toEqual(['Home', 'ロング1', 'ショート1']);

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the page did.
    const click = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bridge.sent.at(-1)).toEqual(['open-context-menu', []]);
  });

  it.each([
    ['閉じる', true],
    ['キャンセル', false],
  ])('asks the host\'s close question in the page; %s answers %s', async (button, close) => {
    const bridge = installBridge();
    const h = createHarness();
    mountView(App, h);
    await settle();
    bridge.emit('close-question', { title: 'ゼルボラ', message: '保存されていない変更があります。', detail: '閉じると変更は失われます。閉じますか？', buttons: ['閉じる', 'キャンセル'] });
    await flushPromises();
    // Looked up in the document because Vuetify renders overlays outside the mounted component's
    // own element.
    const card = document.querySelector('.close-question .v-card') as HTMLElement;
    expect(card.textContent).toContain('保存されていない変更があります。');
    expect(card.textContent).toContain('閉じると変更は失われます。閉じますか？');
    ([...card.querySelectorAll('button')].find((b) => b.textContent?.trim() === button) as HTMLElement).click();
    await flushPromises();
    // Filtering by channel leaves other messages aside, while the whole-list comparison still
    // demands exactly one answer.
    expect(bridge.sent.filter(([channel]) => channel === 'close-answer')).toEqual([['close-answer', [close]]]);
  });

  it('without a host installs no listener and leaves the page its own context menu', async () => {
    const h = createHarness();
    mountView(App, h);
    await settle();
    const click = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
  });
});

describe('busy overlay', () => {
  it('covers the page while loading is true', async () => {
    const h = createHarness();
    mountView(App, h);
    await settle();
    // Reads null when no overlay content is in the document, which keeps "absent" apart from
    // "present but empty".
    const overlay = () => document.querySelector('.loading-overlay .v-overlay__content')?.textContent ?? null;
    expect(overlay()).toBeNull();
    h.state.loading = true;
    await flushPromises();
    expect(overlay()).toBe('処理中...');
    h.state.loading = false;
    // The overlay leaves once its fade-out has ended.
    await vi.waitFor(() => expect(document.querySelector('.loading-overlay.v-overlay--active')).toBeNull());
  });
});

describe('message dialog', () => {
  it('shows design text as text and closes only with OK', async () => {
    const h = createHarness();
    mountView(App, h);
    await settle();
    h.state.dialogtitle = '<b>題</b>';
    // Markup in both the title and the text would become real elements if it were inserted as
    // HTML; the line break is there because messages can have several lines.
    h.state.dialogtext = '<img src=x onerror="alert(1)">\n二行目';
    h.state.dialog = true;
    await flushPromises();
    const card = document.querySelector('.message-dialog .v-card') as HTMLElement;
    expect(card.querySelector('img, b')).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror="alert(1)">');
    // A click beside the card and the Escape key are the usual ways to dismiss a dialog, and
    // neither may change the state.
    (document.querySelector('.v-overlay__scrim') as HTMLElement | null)?.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await flushPromises();
    expect(h.state.dialog).toBe(true);
    const ok = [...card.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'OK') as HTMLElement;
    ok.click();
    expect(h.state.dialog).toBe(false);
  });
});

describe('routes', () => {
  // '/long/3' in lower case must reach the same view as '/Long/3'. An unknown path has no route
  // name.
  it.each([
    ['/', 'Home'],
    ['/Home', 'Home'],
    ['/long/3', 'Long'],
    ['/Short/1', 'Short'],
    ['/codeeditor', 'codeeditor'],
    ['/nowhere', undefined],
  ])('%s shows %s', async (path, name) => {
    const h = createHarness();
    await h.router.push(path);
    expect(h.router.currentRoute.value.name).toBe(name);
    // One matched record shows that the unknown path is caught by a route of its own, where an
    // unmatched path would give an empty list.
    if (name === undefined) expect(h.router.currentRoute.value.matched).toHaveLength(1);
  });

  it('the error page leads home', async () => {
    const h = createHarness();
    await h.router.push('/nowhere');
    const wrapper = mountView(App, h);
    await flushPromises();
    await settle();
    expect(wrapper.text()).toContain('404');
    expect(wrapper.text()).toContain('ページが見つかりません !');
    expect(wrapper.find('a[href="/"]').text()).toBe('Home');
  });

  it('" Homeに戻る " on a position page goes home', async () => {
    const h = createHarness();
    await h.router.push('/Long/1');
    const wrapper = mountView(BaseBreadcrumbPosition, h, { title: 'ロング1', breadcrumbs: [{ text: 'Home', to: '/' }, { text: 'Long1', disabled: true }] });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(h.router.currentRoute.value.name).toBe('Home');
  });
});

describe('home sections', () => {
  // The last value tells whether the section starts open. The store holds the open panels'
  // indexes, so a click turns [0] into [] for the first section and [] into [0] for the second.
  it.each([
    ['1．情報設定', 'Bacecard_info', true],
    ['説明記事及び動画リンク集', 'Bacecard_link', false],
  ] as const)('%s keeps its open state in %s', async (heading, key, openAtFirst) => {
    const h = createHarness();
    const wrapper = mountView(BaseCard2, h, { heading });
    await settle();
    expect(wrapper.find('.v-expansion-panel--active').exists()).toBe(openAtFirst);
    await wrapper.find('.v-expansion-panel-title').trigger('click');
    expect(h.state[key]).toEqual(openAtFirst ? [] : [0]);
  });

  // The heading here differs from '1．情報設定' only in its dot, half-width instead of full-width, so
  // the match is on the exact text. The panel still opens, from state of its own.
  it('a section with another heading keeps nothing in the store', async () => {
    const h = createHarness();
    const before = JSON.stringify(h.state);
    const wrapper = mountView(BaseCard2, h, { heading: '1.情報設定' });
    await wrapper.find('.v-expansion-panel-title').trigger('click');
    expect(wrapper.find('.v-expansion-panel--active').exists()).toBe(true);
    expect(JSON.stringify(h.state)).toBe(before);
  });
});

describe('closing the window', () => {
  // Plays the browser's closing event by hand; a prevented default is what makes the browser ask
  // before leaving.
  const close = () => {
    const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    guardClosing(event);
    return event.defaultPrevented;
  };

  it('asks only while the design differs from the one last saved', async () => {
    const h = createHarness();
    mountView(App, h);
    await settle();
    // An open dialog and an unfolded home section are part of the state but not of the design, so
    // changing them must not raise the question.
    h.state.dialog = true;
    h.state.Bacecard_link = [0];
    expect(close()).toBe(false);
    h.store.commit('UpdateEA_longshort', { value: 3, type: 'short' });
    expect(close()).toBe(true);
    // Saving makes the present design, with its three short positions, the new one to compare
    // with.
    markDesignSaved();
    expect(close()).toBe(false);
    // Written straight into a nested row without a commit, so the comparison has to notice deep
    // changes however they are made.
    h.state.Buy_entry[0].row[0].comment = 'メモ';
    expect(close()).toBe(true);
  });
});

describe('the notice at the bottom of the window', () => {
  it('gives a notice that comes while another is shown its own five seconds', async () => {
    // Set before mounting, so that the timers the page starts are fake ones too.
    vi.useFakeTimers();
    try {
      mountView(App, createHarness());
      await vi.advanceTimersByTimeAsync(0);
      notify('一つ目を書き出しました。');
      await vi.advanceTimersByTimeAsync(4000);
      notify('二つ目を書き出しました。');
      // Now 7000 ms after the first notice and 3000 after the second. A timer left over from the
      // first would have hidden the bar at 5000.
      await vi.advanceTimersByTimeAsync(3000);
      expect(notice.shown).toBe(true);
      expect(document.querySelector('.notice-snackbar')?.textContent).toContain('二つ目を書き出しました。');
      // This makes 5500 ms for the second notice, just past its five seconds.
      await vi.advanceTimersByTimeAsync(2500);
      expect(notice.shown).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
