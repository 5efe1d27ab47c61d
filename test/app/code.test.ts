// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { EditorView } from '@codemirror/view';
import CodeConfirmation from '../../app/code/CodeConfirmation.vue';
import CodeViewer from '../../app/code/CodeViewer.vue';
import type { HostAPI, HostListener } from '../../bridge/channels';
import { joinPieces } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { createDefaultDesign } from '../../model/defaults';
import type { DesignState } from '../../model/types';
import { createHarness, inApp, mountView, settle } from './harness';

/** The whole text of the two viewers (the page draws only the lines in view). */
function viewerTexts(): [string, string] {
  // The editor is found through the page and its document is read from the editor state, so lines
  // that were never drawn still count. A missing viewer throws instead of passing as an empty
  // text.
  const text = (selector: string) => {
    const view = EditorView.findFromDOM(document.querySelector(selector + ' .cm-editor') as HTMLElement);
    if (!view) throw new Error('no viewer ' + selector);
    return view.state.doc.toString();
  };
  return [text('.code-current'), text('.code-previous')];
}

/**
 * The author text serves as a marker: the tests look for it in the generated program to tell which
 * design a viewer shows.
 */
function design(name: string): DesignState {
  const s = createDefaultDesign();
  s.EA_name = name;
  s.EA_author = name + ' author';
  return s;
}

/**
 * The expected texts come from the real generators, so these tests check which design and dialect
 * is shown, not the wording of the program.
 */
const mql4 = (s: DesignState) => joinPieces(GenerateMQL4EA(s));
const mql5 = (s: DesignState) => joinPieces(GenerateMQL5EA(s));

// viewerTexts searches the whole document, so a viewer left over from an earlier test could be
// read by mistake. The host is removed as well, which the last test relies on.
afterEach(() => {
  delete window.hostAPI;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('code view', () => {
  it('shows nothing before an update, then the newest and the one before it', async () => {
    const listeners: HostListener[] = [];
    const sent: string[] = [];
    // The fake host must be in place before mounting. It keeps the registered listeners and the
    // names of the sent channels, so the test can play the host's part.
    window.hostAPI = {
      on: (_c: string, l: HostListener) => listeners.push(l),
      removeListener: () => {},
      send: (c: string) => sent.push(c),
    } as unknown as HostAPI;
    const h = createHarness();
    const wrapper = mountView(inApp(CodeConfirmation), h);
    await settle();
    const page = wrapper.findComponent(CodeConfirmation);
    expect(page.text()).toContain('コード確認');
    expect(page.text()).toContain('現在コード');
    expect(page.text()).toContain('1つ前コード');
    expect(viewerTexts()).toEqual(['', '']);

    // The button merely sends a request; the design arrives separately through the listener.
    await wrapper.findAll('button').find((b) => b.text() === '更新')!.trigger('click');
    expect(sent).toEqual(['MainStateGetSend']);

    const first = design('first');
    const second = design('second');
    // Plays the host's answer by calling the first registered listener with an event object and
    // then the design.
    const receive = (s: DesignState) => (listeners[0] as (...a: unknown[]) => void)({ channel: 'stateContentRenderar2' }, s);
    receive(first);
    await flushPromises();
    expect(viewerTexts()[0]).toContain('first author');
    expect(viewerTexts()[1]).toBe('');
    // The second design pushes the first into the previous viewer, so the result pair is newest
    // first.
    receive(second);
    await flushPromises();
    expect(viewerTexts()).toEqual([mql4(second), mql4(first)]);
    const viewer = wrapper.findComponent(CodeViewer);
    // The newest design is passed on as the same object, but the previous one is an equal copy, so
    // later changes to the received object cannot alter it.
    expect(viewer.props('stateafter')).toBe(second);
    expect(viewer.props('state')).toEqual(first);
    expect(viewer.props('state')).not.toBe(first);
  });

  it('switching the dialect shows the MQL5 EA for both and back; with no state both stay empty', async () => {
    const h = createHarness();
    const wrapper = mountView(inApp(CodeViewer), h, {});
    await settle();
    const viewer = wrapper.findComponent(CodeViewer);
    // The cast reaches a method that the component's public type does not show.
    (viewer.vm as unknown as { chooseDialect(d: string): void }).chooseDialect('MQL5');
    expect(h.state.MQL4or5).toBe('MQL5');
    expect(viewerTexts()).toEqual(['', '']);

    // Equal names give equal designs, so building them again for the expectation yields the same
    // text.
    await wrapper.setProps({ stateafter: design('b'), state: design('a') });
    await flushPromises();
    expect(viewerTexts()).toEqual([mql5(design('b')), mql5(design('a'))]);
    (viewer.vm as unknown as { chooseDialect(d: string): void }).chooseDialect('MQL4');
    // Checked without waiting for a flush: the viewers must follow a dialect change at once.
    expect(viewerTexts()).toEqual([mql4(design('b')), mql4(design('a'))]);
  });

  it('without a host it says so on the console and installs nothing', async () => {
    // The spy keeps the expected message out of the test output and also counts it; exactly one
    // call is allowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = createHarness();
    mountView(inApp(CodeConfirmation), h);
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
