// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import VerticalHeader from '../../app/layout/VerticalHeader.vue';
import PositionCountField from '../../app/layout/PositionCountField.vue';
import { countOfText } from '../../app/layout/positionCount';
import { notice } from '../../app/notice';
import { notTakenMessage, prefixes } from '../../editors/entry';
import { headerActions } from '../../app/layout/headerActions';
import { ResetDesign } from '../../model/reset';
import type { DesignState } from '../../model/types';
import { createHarness, inApp, mountView, setWindowWidth, settle } from './harness';

// headerActions is one object shared by the whole module, so actions registered by a test are
// deleted here or they would enable buttons in the next one.
afterEach(() => {
  document.body.innerHTML = '';
  for (const key of Object.keys(headerActions)) delete (headerActions as Record<string, unknown>)[key];
});

/**
 * The header holds a long and a short field of the same component, told apart by their label. A
 * missing one throws with its label instead of failing later on undefined.
 */
function countField(wrapper: ReturnType<typeof mountView>, label: string) {
  const field = wrapper.findAllComponents(PositionCountField).find((f) => f.props('label') === label);
  if (!field) throw new Error('no field ' + label);
  return field.find('input');
}

/** Types a count key by key and leaves the field, as a trader does. */
async function enterCount(input: ReturnType<typeof countField>, text: string): Promise<void> {
  // An empty text is set once as '', so that the field still gets an input event before it is
  // left.
  for (const t of text === '' ? [''] : prefixes(text)) await input.setValue(t);
  await input.trigger('blur');
  await flushPromises();
}

/**
 * Dialogs are looked up in the document because Vuetify draws overlays outside the element of the
 * mounted wrapper.
 */
function dialogTexts(): string[] {
  return [...document.querySelectorAll('.confirm-dialog')].map((d) => d.textContent ?? '');
}

function buttonByText(text: string): HTMLElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error('no button ' + text);
  return found as HTMLElement;
}

describe('position-count fields', () => {
  // Full-width digits and surrounding blanks are accepted, and 0 and 10 are the two ends of the
  // range.
  it.each([
    ['3', 3],
    ['0', 0],
    ['10', 10],
    ['１０', 10],
    [' 4 ', 4],
  ])('typing %j and leaving the field commits %i', async (text, expected) => {
    const h = createHarness();
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const input = countField(wrapper, 'ロングロジック数');
    for (const t of prefixes(text)) await input.setValue(t);
    // Keystrokes alone change nothing.
    expect(h.state.EA_long).toBe(1);
    // Leaving the field is what commits. The count, the entry array and the sidebar items must
    // then agree, and the field shows the plain number: '１０' is stored as 10 and shown as "10".
    await input.trigger('blur');
    expect(h.state.EA_long).toBe(expected);
    expect(h.state.Buy_entry).toHaveLength(expected);
    expect(h.state.VerticalSidebarItems.filter((i) => i.title.startsWith('ロング'))).toHaveLength(expected);
    expect((input.element as HTMLInputElement).value).toBe(String(expected));
  });

  // A text that is no count from 0 to 10 changes no position and asks nothing, even where a smaller count
  // would remove a set-up position; the stored count shows again, and the notice says why.
  it.each(['a', '2.9', '11', '12', '-3', '', '1,5', '1e1'])('typing %j and leaving the field changes nothing and says why', async (text) => {
    const h = createHarness();
    // Three positions with the second one set up make a wrong reading visible: '1,5' taken as 1
    // would ask about ロング2, and '2.9' cut to 2 would silently drop the third.
    h.store.commit('UpdateEA_longshort', { value: 3, type: 'long' });
    h.state.Buy_entry[1].Processingtiming = '足切り替わり時のみ';
    // The whole state is compared as text, so a stray write to another field would be caught as
    // well.
    const before = JSON.stringify(h.state);
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const input = countField(wrapper, 'ロングロジック数');
    await enterCount(input, text);
    expect(JSON.stringify(h.state)).toBe(before);
    expect(dialogTexts()).toEqual([]);
    expect((input.element as HTMLInputElement).value).toBe('3');
    // The expected reason is taken from countOfText itself. The first check proves that the text
    // is refused; the condition after it narrows the result type so that message can be read.
    const r = countOfText(text);
    expect('message' in r).toBe(true);
    if ('message' in r) expect(notice.text).toBe('ロングロジック数: ' + notTakenMessage(text, r.message));
  });

  it('Enter commits the short count; untouched positions go without a question', async () => {
    const h = createHarness();
    // Going from 4 to 2 drops the third and fourth positions, both as they were created, so no
    // question may appear.
    h.store.commit('UpdateEA_longshort', { value: 4, type: 'short' });
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const input = countField(wrapper, 'ショートロジック数');
    expect((input.element as HTMLInputElement).value).toBe('4');
    await input.setValue('2');
    await input.trigger('keydown', { key: 'Enter' });
    expect(h.state.EA_short).toBe(2);
    expect(h.state.Sell_entry).toHaveLength(2);
    expect(dialogTexts()).toEqual([]);
  });

  it('asks before removing positions the user has set up, and Cancel keeps them', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { value: 3, type: 'long' });
    h.state.Buy_entry[1].Processingtiming = '足切り替わり時のみ';
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const input = countField(wrapper, 'ロングロジック数');

    // A count of 1 would remove positions 2 and 3, but the question names ロング2, the one that was
    // changed. The stored count stays 3 while the question is open.
    await enterCount(input, '1');
    expect(h.state.EA_long).toBe(3);
    expect(dialogTexts().join()).toContain('ロング2 は設定済みです。');
    // Cancel must also put the field back to 3, or it would show a count that the design does not
    // have.
    buttonByText('Cancel').click();
    await flushPromises();
    expect(h.state.EA_long).toBe(3);
    expect((input.element as HTMLInputElement).value).toBe('3');

    // The same count is entered again to show that a cancelled question does not block the next
    // one, and that OK then removes the positions.
    await enterCount(input, '1');
    buttonByText('OK').click();
    await flushPromises();
    expect(h.state.EA_long).toBe(1);
    expect(h.state.Buy_entry).toHaveLength(1);
  });
});

describe('position-count question after a reset', () => {
  // The reset writes the same positions in other forms: a switch left out, the zero offset in pips form.
  type Touch = (state: DesignState) => void;
  // Each case gives a change made after the reset and the question it should cause. An empty list
  // means that going from 1 to 0 needs no confirmation.
  const cases: [string, Touch, string[]][] = [
    ['nothing touched', () => {}, []],
    ['a stop loss changed', (s) => void (s.Sell_entry[0].EntryCondition.SL = 50), ['ショート1 は設定済みです。']],
    ['a condition flagged', (s) => void (s.Sell_entry[0].row[0].select[0].Flag = true), ['ショート1 は設定済みです。']],
  ];
  it.each(cases)('reset, %s, then a short count of 0: asks only when set up', async (_, touch, asked) => {
    const h = createHarness();
    // The reset runs before the change, so the untouched case compares a reset position with a
    // newly created one. If a difference in form counted as an edit, this case would ask.
    ResetDesign(h.state);
    touch(h.state);
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    await enterCount(countField(wrapper, 'ショートロジック数'), '0');
    const texts = dialogTexts();
    if (asked.length === 0) {
      expect(texts).toEqual([]);
      expect(h.state.EA_short).toBe(0);
    } else {
      expect(texts.join()).toContain(asked[0]);
      // Nobody has answered the question yet, so the count is still 1.
      expect(h.state.EA_short).toBe(1);
    }
  });
});

describe('menu button', () => {
  it.each([
    [800, 'slides the sidebar in and out'],
    [1500, 'switches the sidebar between full and narrow'],
  ])('at %i pixels it %s', async (width) => {
    // The width has to be set before mounting, because the kit is made during the mount.
    setWindowWidth(width);
    const h = createHarness();
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const header = wrapper.findComponent(VerticalHeader);
    await wrapper.find('[aria-label="メニュー"]').trigger('click');
    // Below 960 pixels the button toggles Sidebar_drawer in the store. Above it, the header emits
    // input for its parent to act on and leaves Sidebar_drawer at null.
    if (width < 960) {
      expect(h.state.Sidebar_drawer).toBe(true);
      expect(header.emitted('input')).toBeUndefined();
      await wrapper.find('[aria-label="メニュー"]').trigger('click');
      expect(h.state.Sidebar_drawer).toBe(false);
    } else {
      expect(header.emitted('input')).toEqual([[true]]);
      expect(h.state.Sidebar_drawer).toBeNull();
    }
  });
});

describe('header controls', () => {
  it('the output choice writes MakeMQL at once, from the four choices in order', async () => {
    setWindowWidth(1500);
    const h = createHarness();
    const wrapper = mountView(inApp(VerticalHeader), h);
    await settle();
    const select = wrapper.findComponent({ name: 'VSelect' });
    expect(select.props('items')).toEqual(['EA作成(MQL4)', 'EA作成(MQL5)', 'シグナル作成(MQL4)', 'シグナル作成(MQL5)']);
    // Emitting the model update stands in for picking an item, which spares the test from opening
    // the menu overlay.
    select.vm.$emit('update:modelValue', 'シグナル作成(MQL5)');
    expect(h.state.MakeMQL).toBe('シグナル作成(MQL5)');
  });

  it('reset asks first: Cancel changes nothing, OK runs the reset', async () => {
    setWindowWidth(1500);
    const reset = vi.fn();
    const save = vi.fn();
    // Reset and save are registered but load is not, which is why the ロード button is expected to be
    // disabled.
    Object.assign(headerActions, { reset, save });
    const h = createHarness();
    mountView(inApp(VerticalHeader), h);
    await settle();
    expect(buttonByText('ロード').hasAttribute('disabled')).toBe(true);
    buttonByText('セーブ').click();
    // Saving destroys nothing, so it runs on the first click, with the store as its argument.
    expect(save).toHaveBeenCalledWith(h.store);

    buttonByText('リセット').click();
    await flushPromises();
    expect(dialogTexts().join()).toContain('基本設計の条件を呼び出します。現在の作業内容は消去されます。本当に変更しますか？');
    buttonByText('Cancel').click();
    await flushPromises();
    expect(reset).not.toHaveBeenCalled();

    buttonByText('リセット').click();
    await flushPromises();
    buttonByText('OK').click();
    await flushPromises();
    // One call in total shows that the cancelled request was dropped and not run together with the
    // confirmed one.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
