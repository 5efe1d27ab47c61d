/*
 * Drives saveDesign and loadDesign against a fake host whose dialogs and file calls are mocks, so
 * nothing touches the disk. Each test makes its own design store, runs a save or load, and then
 * reads the outcome from the store's dialog fields, the shared notice, the console or the text
 * handed to writeFile. The round-trip tests feed that written text to the readFile of a second
 * store, which shows what a user would meet on opening the file. The notice and the
 * unsaved-changes tracker live outside the store, so they are reset to keep the tests independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostAPI } from '../../bridge/channels';
import { createDefaultDesign } from '../../model/defaults';
import { serializeDesign } from '../../model/designFile';
import { createDesignStore } from '../../operations/store';
import { loadDesign, saveDesign } from '../../app/design/designFile';
import { notice } from '../../app/notice';
import { clone } from '../presets/designs';
import { DesignError, StoredTextNote } from '../../model/check';
import { EntryConditional } from '../../model/orders';
import type { DesignState } from '../../model/types';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GeneratedNameMessage } from '../../model/inputNames';
import { withBreakOut } from '../generate/mql4/designs';
import { guardClosing, setUnsavedChanges, trackUnsavedChanges } from '../../app/unsaved';

/**
 * By default both dialogs are cancelled, so a test overrides just the calls it cares about. The
 * result is a function because saveDesign and loadDesign take a getter for the host, not the host
 * itself.
 */
function fakeHost(over: Partial<HostAPI>): () => HostAPI {
  const api = {
    showSaveDialog: vi.fn(async () => ({ canceled: true })),
    showOpenDialog: vi.fn(async () => ({ canceled: true, filePaths: [] })),
    readFile: vi.fn(async () => ''),
    writeFile: vi.fn(async () => undefined),
    ...over,
  } as unknown as HostAPI;
  return () => api;
}

afterEach(() => {
  // The notice is one object shared by the whole module; without this reset a message from one
  // test would still be shown in the next.
  Object.assign(notice, { shown: false, text: '' });
  vi.restoreAllMocks();
});

describe('the design file buttons', () => {
  it('propose the save folder and name, and write the design whole', async () => {
    const store = createDesignStore();
    store.state.data_save = '/home/u/designs';
    store.state.EA_name = '朝スキャ';
    const writeFile = vi.fn(async () => undefined);
    const showSaveDialog = vi.fn(async () => ({ canceled: false, filePath: '/home/u/designs/朝スキャ.json' }));
    await saveDesign(store, fakeHost({ showSaveDialog, writeFile }));
    // The window's system is Linux here: its own separator joins the folder and the name.
    expect(showSaveDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'データ保存', defaultPath: '/home/u/designs/朝スキャ.json' }));
    expect(writeFile).toHaveBeenCalledWith('/home/u/designs/朝スキャ.json', serializeDesign(store.state));
    expect(store.state.dialog).toBe(false);
  });

  it('count as saved only what the file holds: an edit made while the dialog is open still asks at closing', async () => {
    const store = createDesignStore();
    // Tracking starts from the untouched design, before the edits below.
    setUnsavedChanges(trackUnsavedChanges(store.state));
    // Reports whether closing the window would ask: the fake event notes that preventDefault was
    // called.
    const closingAsks = () => {
      let asked = false;
      guardClosing({ preventDefault: () => (asked = true), returnValue: false } as unknown as BeforeUnloadEvent);
      return asked;
    };
    try {
      store.state.EA_name = '保存前';
      // The edit happens inside the dialog mock, which places it after the save was pressed but
      // before the file is written.
      const showSaveDialog = vi.fn(async () => {
        store.state.EA_name = '保存中の変更';
        return { canceled: false, filePath: '/d.json' };
      });
      const writeFile = vi.fn(async () => undefined);
      await saveDesign(store, fakeHost({ showSaveDialog, writeFile }));
      // The file must hold the name from the moment the save was pressed, not the one typed while
      // the dialog was open.
      expect(writeFile.mock.calls[0]).toContain(serializeDesign({ ...store.state, EA_name: '保存前' }));
      expect(closingAsks()).toBe(true);
      // Going back to the written value makes the design equal to the file again, so closing no
      // longer asks. This proves that the saved content is the reference, not the mere fact that
      // something was edited.
      store.state.EA_name = '保存前';
      expect(closingAsks()).toBe(false);
    } finally {
      // The tracker is set for the whole module, so it is removed even when an expectation fails.
      setUnsavedChanges(undefined);
    }
  });

  it('tell a failed write in the message dialog, and stay silent on a cancel', async () => {
    const store = createDesignStore();
    // The default fake host cancels the dialog; a cancel must leave the message dialog closed.
    await saveDesign(store, fakeHost({}));
    expect(store.state.dialog).toBe(false);
    const failing = fakeHost({
      showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: '/x.json' })),
      writeFile: vi.fn(async () => Promise.reject(new Error('EACCES: permission denied'))),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await saveDesign(store, failing);
    expect(store.state.dialog).toBe(true);
    // The message has two parts: a Japanese sentence naming the file and the reason, then the
    // system's own text on a second line.
    expect(store.state.dialogtext).toBe('「/x.json」を書き出せませんでした。書き込む権限がありません。\nEACCES: permission denied');
    expect(notice.shown).toBe(false);
  });

  it('confirm a written design with the path of its file', async () => {
    const store = createDesignStore();
    // A Windows path checks that the backslashes reach the notice unchanged, with no normalising
    // to the test system's separator.
    const showSaveDialog = vi.fn(async () => ({ canceled: false, filePath: 'C:\\d\\朝.json' }));
    await saveDesign(store, fakeHost({ showSaveDialog }));
    expect(notice).toMatchObject({ shown: true, text: 'デザインを「C:\\d\\朝.json」に保存しました。' });
  });

  it.each([
    ['text that is no JSON', '{"EA_name": 1,\n  }', '「/d.json」はデザインファイルとして読み込めませんでした。\nJSONとして読み込めませんでした（2行目 3文字目）。デザインファイルではないようです。'],
    ['a file that cannot be read', undefined, '「/d.json」を読み込めませんでした。ファイルが見つかりません。\nENOENT: no such file or directory'],
  ])('name the chosen file in Japanese when it is %s', async (_name, text, message) => {
    const store = createDesignStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const readFile = vi.fn(async () => (text === undefined ? Promise.reject(new Error('ENOENT: no such file or directory')) : text));
    await loadDesign(store, fakeHost({ showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] })), readFile }));
    expect([store.state.dialogtitle, store.state.dialogtext]).toEqual(['データロード', message]);
  });

  it('load a good file and refuse a bad one, leaving the design as it was', async () => {
    const saved = createDefaultDesign();
    saved.EA_name = 'loaded';
    const open = vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] }));
    const store = createDesignStore();
    await loadDesign(store, fakeHost({ showOpenDialog: open, readFile: vi.fn(async () => serializeDesign(saved)) }));
    expect(store.state.EA_name).toBe('loaded');
    // A load confirms like a save, naming the file.
    expect(notice).toMatchObject({ shown: true, text: 'デザインを「/d.json」から読み込みました。' });
    // Clears the first load's confirmation, so the last expectation can show that the refused file
    // raised none.
    Object.assign(notice, { shown: false, text: '' });

    const before = clone(store.state);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadDesign(store, fakeHost({ showOpenDialog: open, readFile: vi.fn(async () => '{"Buy_entry": 3}') }));
    expect(store.state.dialog).toBe(true);
    expect(store.state.dialogtext).toMatch(/デザインファイルではありません/);
    // The refusal may change nothing but the three dialog fields. They are blanked on the result
    // to match the earlier copy, in which the dialog had not been used.
    expect({ ...clone(store.state), dialog: false, dialogtitle: '', dialogtext: '' }).toEqual(before);
    expect(notice.shown).toBe(false);
  });

  // A design the window holds that would not make: the stop loss names a custom variable beyond the count, its
  // statement built from it as the dialog builds it.
  function unmade(state: DesignState): void {
    // Index 5 is the sixth custom variable while the count is set to 3, so the reference points
    // past the end. The order statements are rebuilt after the stop loss changes, so that they
    // agree with the settings; a mismatch would have the file refused, as a later test shows.
    const e = state.Buy_entry[0];
    (e.EntryCondition as unknown as Record<string, unknown>).SL = 'CustomVariables[5]';
    const st = EntryConditional(e, 'Buy');
    e.EntryConditionalExpressionMT4 = st.MT4;
    e.EntryConditionalExpressionMT5 = st.MT5;
    state.CustomVariables.Arraylength = 3;
  }
  const place = 'ロング1 買いエントリー 注文 ストップロス';
  // One wrong setting is reported three times: at the stop loss field, where index 5 is shown as
  // variable 6, and in each dialect's statement, where the index stands as written.
  const places = [
    '・' + place + ': カスタム変数6はありません。（"CustomVariables[5]"）',
    '・ロング1 買いエントリー 注文 命令文(MQL4): CustomVariables[5] はありません（カスタム変数は3個）',
    '・ロング1 買いエントリー 注文 命令文(MQL5): CustomVariables[5] はありません（カスタム変数は3個）',
  ].join('\n');

  it('write a design that would not make, naming its places, and open the file again with them shown', async () => {
    const store = createDesignStore();
    unmade(store.state);
    // Taken before the save, so the comparison does not depend on what saving does to the store
    // afterwards.
    const pressed = serializeDesign(store.state);
    const writeFile = vi.fn(async (_path: string, _text: string) => undefined);
    await saveDesign(store, fakeHost({ showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: '/d.json' })), writeFile }));
    // The second argument of the first writeFile call is the file's text.
    const text = writeFile.mock.calls[0][1];
    expect(text).toBe(pressed);
    expect(store.state.dialogtitle).toBe('データセーブ');
    expect(store.state.dialogtext).toBe(
      'デザインを「/d.json」に保存しました。\n次の場所を直すまで、ファイルは作成できません。\n' + places,
    );

    // A fresh store stands for opening the file in another session; the same places must be listed
    // as after the save.
    const other = createDesignStore();
    await loadDesign(other, fakeHost({ showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] })), readFile: vi.fn(async () => text) }));
    expect(other.state.Buy_entry[0].EntryCondition).toEqual(store.state.Buy_entry[0].EntryCondition);
    expect(other.state.CustomVariables).toEqual(store.state.CustomVariables);
    expect(other.state.dialogtext).toBe(
      'デザインを「/d.json」から読み込みました。\n次の場所を直すまで、ファイルは作成できません。\n' + places,
    );
    expect(() => GenerateMQL4EA(other.state)).toThrow(DesignError);
    // With six variables the valid indexes are 0 to 5, so raising the count alone mends the design
    // and no statement has to change.
    other.state.CustomVariables.Arraylength = 6;
    expect(() => GenerateMQL4EA(other.state)).not.toThrow();
  });

  it('open a file whose input bears a name the program declares itself, listing it at its field, and make nothing until it is renamed', async () => {
    const saved = withBreakOut(false);
    const e = saved.Buy_entry[0];
    // The input name and its declaration are changed together, so the clash with a name the
    // program declares is the one thing wrong with this file.
    e.BreakOutParameter.NumberCalc = 'High1';
    e.BreakOutParameterStr.NumberCalc = 'input int High1=' + e.BreakOutCondition.NumberCalc + ';';
    const store = createDesignStore();
    await loadDesign(store, fakeHost({ showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] })), readFile: vi.fn(async () => serializeDesign(saved)) }));
    // The clashing name is loaded as it was, not replaced, so the user can find and rename it at
    // its field.
    expect(store.state.Buy_entry[0].BreakOutParameter.NumberCalc).toBe('High1');
    expect(store.state.dialogtext).toBe(
      'デザインを「/d.json」から読み込みました。\n次の場所を直すまで、ファイルは作成できません。\n' +
        '・ロング1 ブレイクアウト 計算本数 入力名: ' + GeneratedNameMessage('High1'),
    );
    expect(() => GenerateMQL4EA(store.state)).toThrow(DesignError);
    const mended = store.state.Buy_entry[0];
    // A rename likewise needs both the name and the declaration that contains it.
    mended.BreakOutParameter.NumberCalc = 'BreakBars';
    mended.BreakOutParameterStr.NumberCalc = 'input int BreakBars=' + mended.BreakOutCondition.NumberCalc + ';';
    expect(() => GenerateMQL4EA(store.state)).not.toThrow();
  });

  it('refuse whole a file whose stored statement is not its settings\' own, saying so plainly', async () => {
    const store = createDesignStore();
    unmade(store.state);
    // Overwrites one dialect's statement, so the settings no longer produce it. This is worse than
    // the bad stop loss alone: that file opens with a warning, this one is refused.
    store.state.Buy_entry[0].EntryConditionalExpressionMT4 = 'EntryOrder(OP_BUY,lot,Ask,Slip,0,0,"",0);';
    const writeFile = vi.fn(async (_path: string, _text: string) => undefined);
    await saveDesign(store, fakeHost({ showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: '/d.json' })), writeFile }));
    // The save still writes it, and says it will not open.
    expect(writeFile).toHaveBeenCalledTimes(1);
    // Anchored at the end: the warning that the file will not open must be the last thing the
    // message says.
    expect(store.state.dialogtext).toMatch(/このままでは、このファイルを読み込めません。$/);

    const other = createDesignStore();
    const before = clone(other.state);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Feeds the text written above straight back in, so the refusal concerns a file this program
    // saved itself.
    await loadDesign(other, fakeHost({ showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] })), readFile: vi.fn(async () => writeFile.mock.calls[0][1]) }));
    expect({ ...clone(other.state), dialog: false, dialogtitle: '', dialogtext: '' }).toEqual(before);
    const text = other.state.dialogtext;
    expect(text).toContain('・ロング1 買いエントリー 注文: 注文文が設定から作られるものと違います（MQL4）');
    // The place beside it that would open is named too.
    expect(text).toContain('・' + place + ': ');
    // The note about stored texts must be part of the message, and the next line checks that it
    // puts no blame on something outside the app.
    expect(text).toContain(StoredTextNote);
    expect(text).not.toContain('アプリの外');
  });

  it('write only the named lines to the console: no dialog answer, no folder', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createDesignStore();
    // The folder is set so that a log line containing the state or the path would show up in the
    // comparison.
    store.state.data_save = '/home/u';
    await saveDesign(store, fakeHost({ showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: '/home/u/a.json' })) }));
    await saveDesign(store, fakeHost({}));
    await loadDesign(store, fakeHost({}));
    // The whole call list is compared, so an additional line or an additional argument would fail.
    // One completed save and two cancelled dialogs may leave just these two fixed texts.
    expect(log.mock.calls).toEqual([['ファイルが正常に書き出しされました'], ['no file selected']]);
  });
});
