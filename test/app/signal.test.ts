// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Arrow_condition from '../../app/signal/Arrow_condition.vue';
import NotificationTable from '../../app/signal/NotificationTable.vue';
import Signal_Alertfeatures from '../../app/signal/Signal_Alertfeatures.vue';
import Discord_notification from '../../app/signal/Discord_notification.vue';
import DailyReportDiscord from '../../app/features/DailyReportDiscord.vue';
import { secretShown } from '../../app/features/secrets';
import { loadDesign, resetDesign } from '../../app/design/designFile';
import type { HostAPI } from '../../bridge/channels';
import { createDefaultDesign } from '../../model/defaults';
import { serializeDesign } from '../../model/designFile';
import { createHarness, mountView } from './harness';
import { notTakenMessage, prefixes } from '../../editors/entry';
import { ExponentMessage } from '../../model/domain';

// `secretShown` is a module object shared by the tests, so a webhook left visible by one would
// start visible in the next. `Object.assign` changes that same object, which other modules hold by
// reference.
afterEach(() => {
  document.body.innerHTML = '';
  Object.assign(secretShown, { DiscordWebhook: false, LineNotify: false });
});

const directions = (items: Array<{ direction: string }>) => items.map((i) => i.direction);

describe('the arrow table', () => {
  it('holds the enabled entries and exits, long before short, and follows the switches', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { value: 2, type: 'long' });
    // Just the entry of long 2 is switched off, so its exit row must remain.
    h.state.Buy_entry[1].checkbox = false;
    const wrapper = mountView(Arrow_condition, h);
    await flushPromises();
    // Two longs and one short give six rows, less the disabled entry. ショート1 is there without a
    // commit, as the new store already has one short.
    expect(directions(h.state.SignalItems)).toEqual(['ロング1 エントリー', 'ロング1 決済', 'ロング2 決済', 'ショート1 エントリー', 'ショート1 決済']);
    expect(wrapper.findAll('.arrow-table tbody tr')).toHaveLength(5);

    // Stands for a choice of the user in row 0, which must outlive the two rebuilds of the list
    // below.
    h.state.SignalItems[0].color = 7;
    h.state.Buy_exit[0].checkbox = false;
    // The list follows a switch asynchronously, so it is read after a flush.
    await flushPromises();
    expect(directions(h.state.SignalItems)).not.toContain('ロング1 決済');
    h.state.Buy_exit[0].checkbox = true;
    await flushPromises();
    expect(h.state.SignalItems[0].color).toBe(7);
    // The row that went away returns to its old place between entry and next position, with the
    // default values and not as a new last row.
    expect(h.state.SignalItems[1]).toMatchObject({ direction: 'ロング1 決済', size: 1, format: 252, position: 'ローソク足高値' });
    // A new row holds its colour as an object with a `value`, unlike the plain number written into
    // row 0 above.
    expect(h.state.SignalItems[1].color).toMatchObject({ value: 3 });
  });

  it('pages 40 rows by ten', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { value: 10, type: 'long' });
    h.store.commit('UpdateEA_longshort', { value: 10, type: 'short' });
    const wrapper = mountView(Arrow_condition, h);
    await flushPromises();
    // Ten longs and ten shorts, each with an entry and an exit, make 40. The state holds them all
    // while the table draws one page.
    expect(h.state.SignalItems).toHaveLength(40);
    expect(wrapper.findAll('.arrow-table tbody tr')).toHaveLength(10);
    // The footer carries the shown range and the total, so both are looked for in the table's
    // text.
    expect(wrapper.find('.arrow-table').text()).toContain('1-10');
    expect(wrapper.find('.arrow-table').text()).toContain('40');
  });

  it('offers the MT5 separator as a heading, never a choice; a stored one still shows', async () => {
    const h = createHarness();
    const wrapper = mountView(Arrow_condition, h);
    const select = wrapper.findComponent({ name: 'VSelect' });
    // The select opens on mousedown, and its menu is drawn in an overlay outside the component.
    // The options are therefore read from `document`, not from the wrapper.
    await select.find('.v-field').trigger('mousedown');
    await flushPromises();
    const options = [...document.querySelectorAll('.v-overlay .v-list-item')].map((o) => o.textContent?.trim());
    expect(options).toHaveLength(22);
    expect(options).not.toContain('----MT5専用時間足----');
    // The separator belongs between these two. As it is no list item, 月足 and 2分足 are direct
    // neighbours at indexes 9 and 10.
    expect(options.slice(9, 11)).toEqual(['月足', '2分足']);
    expect(document.querySelector('.v-overlay .v-list-subheader')?.textContent?.trim()).toBe('----MT5専用時間足----');

    // A stored design can hold the separator as its value. It cannot be picked, but the field must
    // show what is stored instead of going blank.
    h.state.ChartDisplayBar = '----MT5専用時間足----';
    await flushPromises();
    expect(select.text()).toContain('----MT5専用時間足----');
  });
});

describe('the arrow size and code fields', () => {
  // A cell's label is the row's direction followed by the column's name, for example `ロング1 エントリー
  // サイズ`.
  const field = (w: ReturnType<typeof mountView>, label: string) => w.find(`input[aria-label="${label}"]`);
  const Size = '1～5の整数を入力してください。';
  const Code = '32～255の整数を入力してください。';
  // Typed key by key: a refused text leaves the value from before, whatever prefix was taken on the way.
  it.each([
    ['サイズ', 'size', '-5', 1, Size],
    ['サイズ', 'size', '6', 1, Size],
    ['サイズ', 'size', '0', 1, Size],
    ['サイズ', 'size', '2.5', 1, Size],
    ['サイズ', 'size', '45', 1, Size],
    ['サイズ', 'size', '5', 5, undefined],
    ['サイズ', 'size', '４', 4, undefined],
    ['シグナル形式', 'format', '31', 233, Code],
    ['シグナル形式', 'format', '256', 233, Code],
    ['シグナル形式', 'format', '2555', 233, Code],
    ['シグナル形式', 'format', '', 233, Code],
    ['シグナル形式', 'format', '1e2', 233, ExponentMessage],
    ['シグナル形式', 'format', '32', 32, undefined],
    ['シグナル形式', 'format', '255', 255, undefined],
  ] as const)('the %s field (%s) given %j holds %j; the reason told: %j', async (label, key, typed, held, why) => {
    const h = createHarness();
    const wrapper = mountView(Arrow_condition, h);
    await flushPromises();
    const input = field(wrapper, 'ロング1 エントリー ' + label);
    // Entering each prefix makes the field pass through values it may accept. For `45` the prefix
    // `4` is a valid size, yet the final text is refused and the field must return to 1, not stay
    // at 4. For `32` the prefix `3` is out of range, which must not stop the full text from being
    // taken.
    for (const t of typed === '' ? [''] : prefixes(typed)) await input.setValue(t);
    // Leaving the field ends the typing. What is held, shown and told is checked after this.
    await input.trigger('blur');
    await flushPromises();
    expect(h.state.SignalItems[0][key]).toBe(held);
    // A refused text is replaced by the value still held, so field and state agree. An accepted
    // full-width `４` is shown as the plain `4`.
    expect((input.element as HTMLInputElement).value).toBe(String(held));
    const messages = input.element.closest('.v-input')?.querySelector('.v-messages')?.textContent ?? '';
    // The message quotes the refused text with its reason. `1e2` would be 100, inside the code's
    // range, but exponent notation is refused with a reason of its own.
    expect(messages).toBe(why === undefined ? '' : notTakenMessage(typed, why));
  });

  it('marks a stored size out of its range until it is mended', async () => {
    const h = createHarness();
    // Written straight into the state before mounting, as a stored design could bring it, so the
    // field's own checks had no chance to refuse it.
    h.state.SignalItems[0].size = 9;
    const wrapper = mountView(Arrow_condition, h);
    await flushPromises();
    const input = field(wrapper, 'ロング1 エントリー サイズ');
    const messages = () => input.element.closest('.v-input')?.querySelector('.v-messages')?.textContent ?? '';
    // Nothing was typed yet, so the bare range reason is shown, without the wording for a refused
    // text.
    expect(messages()).toBe(Size);
    await input.setValue('3');
    await input.trigger('blur');
    expect(h.state.SignalItems[0].size).toBe(3);
    expect(messages()).toBe('');
  });
});

describe('the notification settings', () => {
  it('build each chosen kind\'s items with their defaults, and forget them when the kind goes', async () => {
    const h = createHarness();
    const wrapper = mountView(Signal_Alertfeatures, h);
    const select = wrapper.findComponent({ name: 'VSelect' });
    // The field takes several kinds at once, hence the array.
    await select.setValue(['メール通知']);
    await flushPromises();
    // Choosing a kind also opens its tab.
    expect(h.state.Signal_AlertTabs).toBe('メール通知');
    // One item for each enabled entry and exit. The default content is the English form of the
    // direction, and `timing` is a list of string codes, because several can be ticked together.
    expect(h.state.MailItems).toEqual(
      ['ロング1 エントリー', 'ロング1 決済', 'ショート1 エントリー', 'ショート1 決済'].map((direction, i) => ({
        direction,
        ONOFF: true,
        content: ['Long1 Entry', 'Long1 Exit', 'Short1 Entry', 'Short1 Exit'][i],
        timing: ['1'],
        title: 'シグナル通知',
      })),
    );
    h.state.MailItems[0].title = '件名';
    // Removing the kind drops its items with the edited title, so choosing it again builds them
    // from the defaults instead of bringing the edit back.
    await select.setValue([]);
    await select.setValue(['メール通知']);
    await flushPromises();
    expect(h.state.MailItems[0].title).toBe('シグナル通知');
  });

  it('ticks and unticks the timings, and follows a disabled exit', async () => {
    const h = createHarness();
    // The table is mounted without the page around it, so the kind is chosen through the store to
    // get its items built.
    h.store.commit('UpdateSignal_Alert', ['Discord通知']);
    // `listKey` names the list in the state that the table edits. The other three are texts
    // particular to this kind of notification.
    const wrapper = mountView(NotificationTable, h, { listKey: 'DiscordItems', onoff: 'Discord通知ONOFF', content: 'Discord通知内容', image: 'チャート画像ONOFF' });
    await flushPromises();
    // The method is called through the component instance, and the cast supplies the type that
    // `vm` does not show.
    const table = wrapper.vm as unknown as { setTiming(item: unknown, value: '1' | '2', on: boolean): void };
    const item = h.state.DiscordItems[0];
    table.setTiming(item, '2', true);
    expect(h.state.DiscordItems[0].timing).toEqual(['1', '2']);
    // The row is read from the state again for each call, so the test holds whether `setTiming`
    // changes a row in place or puts a new one there.
    table.setTiming(h.state.DiscordItems[0], '1', false);
    table.setTiming(h.state.DiscordItems[0], '2', false);
    // Both timings can be off together: the last one is not kept by force.
    expect(h.state.DiscordItems[0].timing).toEqual([]);
    expect(wrapper.text()).toContain('チャート画像ONOFF');
    // A disabled exit removes its row here just as in the arrow table, while the short's entry row
    // stays.
    h.state.Sell_exit[0].checkbox = false;
    await flushPromises();
    expect(directions(h.state.DiscordItems)).toEqual(['ロング1 エントリー', 'ロング1 決済', 'ショート1 エントリー']);
  });
});

describe('the Discord webhook field', () => {
  // The input's type tells whether the webhook is masked: `password` hides it, `text` shows it.
  const fieldType = (w: ReturnType<typeof mountView>) => w.find('.secret-field input').attributes('type');
  // Returns the promise of `trigger`, so awaiting it also waits for the field to be drawn again.
  const eye = (w: ReturnType<typeof mountView>) => w.find('.secret-field .v-field__append-inner .v-icon').trigger('click');
  // Builds a host whose open dialog picks one file and whose read gives the default design with
  // this webhook. `loadDesign` takes a function that gives the host, hence the extra arrow. Just
  // two methods exist, so a load that called another one would throw.
  function fileHost(webhook: string): () => HostAPI {
    const file = createDefaultDesign();
    file.DiscordWebhook = webhook;
    const api = {
      showOpenDialog: async () => ({ canceled: false, filePaths: ['/d.json'] }),
      readFile: async () => serializeDesign(file),
    } as unknown as HostAPI;
    return () => api;
  }

  it('holds the value of the features page, masked until shown', async () => {
    const h = createHarness();
    // Both components get the same harness and so the same store, which is what lets a webhook
    // typed in one appear in the other.
    const signal = mountView(Discord_notification, h);
    const features = mountView(DailyReportDiscord, h);
    await signal.find('.secret-field input').setValue('https://discord.example/a');
    await flushPromises();
    expect(h.state.DiscordWebhook).toBe('https://discord.example/a');
    expect((features.find('.secret-field input').element as HTMLInputElement).value).toBe('https://discord.example/a');
    expect([fieldType(signal), fieldType(features)]).toEqual(['password', 'password']);
    await eye(signal);
    expect(fieldType(signal)).toBe('text');
  });

  it('shows a webhook that came with a loaded file, after every such load', async () => {
    const h = createHarness();
    const signal = mountView(Discord_notification, h);
    await loadDesign(h.store, fileHost('https://discord.example/first'));
    await flushPromises();
    expect(fieldType(signal)).toBe('text');
    // Hidden by hand here, so that the second load has to show the field again and cannot pass on
    // the state left by the first.
    await eye(signal);
    expect(fieldType(signal)).toBe('password');
    await loadDesign(h.store, fileHost('https://discord.example/second'));
    await flushPromises();
    expect(h.state.DiscordWebhook).toBe('https://discord.example/second');
    expect(fieldType(signal)).toBe('text');
    // A file without a webhook brings nothing to show, so the field goes back to masked, ready for
    // one typed later.
    await loadDesign(h.store, fileHost(''));
    await flushPromises();
    expect(fieldType(signal)).toBe('password');
  });

  it('masks a webhook typed over a loaded one, on both pages; the eye still shows it at will', async () => {
    const h = createHarness();
    const signal = mountView(Discord_notification, h);
    const features = mountView(DailyReportDiscord, h);
    await loadDesign(h.store, fileHost('https://discord.example/loaded'));
    await flushPromises();
    expect([fieldType(signal), fieldType(features)]).toEqual(['text', 'text']);
    // Typed on the features page, while the signal page must mask too: whether the webhook shows
    // is shared by both.
    await features.find('.secret-field input').setValue('https://discord.example/new');
    await flushPromises();
    expect(h.state.DiscordWebhook).toBe('https://discord.example/new');
    expect([fieldType(signal), fieldType(features)]).toEqual(['password', 'password']);
    await eye(signal);
    // The webhook was shown by the eye and no longer comes from a file, so typing more must not
    // mask it again.
    await signal.find('.secret-field input').setValue('https://discord.example/newer');
    await flushPromises();
    expect([fieldType(signal), fieldType(features)]).toEqual(['text', 'text']);
  });

  it('masks the field again after a reset, for the next webhook typed', async () => {
    const h = createHarness();
    const signal = mountView(Discord_notification, h);
    await loadDesign(h.store, fileHost('https://discord.example/first'));
    await flushPromises();
    expect(fieldType(signal)).toBe('text');
    // The reset empties the webhook and must also end the showing that the load began. Otherwise
    // the next webhook would be readable while typed.
    resetDesign(h.store);
    await flushPromises();
    expect(h.state.DiscordWebhook).toBe('');
    expect(fieldType(signal)).toBe('password');
  });
});
