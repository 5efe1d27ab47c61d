// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HostAPI } from '../../bridge/channels';
import { joinPieces } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { MQL4make, MQL4makeIndi, MQL5make, MQL5makeIndi, MQLFileSaver, MQLmake } from '../../app/make';
import { makeFile } from '../../app/make/makeFile';
import { codeOfState } from '../../app/code/codeOfState';
import { loadDesign } from '../../app/design/designFile';
import { createDefaultDesign } from '../../model/defaults';
import { serializeDesign } from '../../model/designFile';
import { OutputKinds } from '../../app/make/outputs';
import { notice } from '../../app/notice';
import type { DesignState } from '../../model/types';
import { DesignError } from '../../model/validate';
import { createHarness, mountView, settle } from './harness';

// The real MQL4 generator, counted, made to fail on demand, or to hand its file on altered.
const generator = vi.hoisted(() => ({ calls: 0, fault: undefined as undefined | (() => never), alter: undefined as undefined | ((text: string) => string) }));
vi.mock('../../generate/mql4', async (original) => {
  const real = await original<typeof import('../../generate/mql4')>();
  return {
    GenerateMQL4EA: (state: Parameters<typeof real.GenerateMQL4EA>[0]) => {
      generator.calls += 1;
      generator.fault?.();
      const list = real.GenerateMQL4EA(state);
      return generator.alter ? [generator.alter(joinPieces(list))] : list;
    },
  };
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  generator.calls = 0;
  generator.fault = undefined;
  generator.alter = undefined;
  Object.assign(notice, { shown: false, text: '' });
});

/** A bridge whose save dialog answers as scripted and whose writes are kept. */
function fakeBridge(answer: { canceled: boolean; filePath?: string }, writeError?: Error) {
  const written: Array<[string, string]> = [];
  const dialogs: unknown[] = [];
  const api = {
    showSaveDialog: vi.fn(async (options: unknown) => {
      dialogs.push(options);
      return answer;
    }),
    writeFile: vi.fn(async (path: string, text: string) => {
      if (writeError) throw writeError;
      written.push([path, text]);
    }),
  } as unknown as HostAPI;
  return { api, written, dialogs };
}

describe('MQLFileSaver', () => {
  it.each([
    ['saveMQL4', 'mq4保存', 'sample.mq4', 'MQL4', 'mq4'],
    ['saveMQL5', 'mq5保存', '/home/u/MQL5/Experts/sample.mq5', 'MQL5', 'mq5'],
  ] as const)('%s asks with title %s and path %s, then writes the joined pieces', async (op, title, path, filter, ext) => {
    const bridge = fakeBridge({ canceled: false, filePath: '/out/x.' + ext });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const saver = new MQLFileSaver(['//a\n', ['b();\n'], '', 'c'], 'MQL4', () => bridge.api);
    await saver[op]('sample', op === 'saveMQL4' ? '' : '/home/u/MQL5/Experts');
    expect(bridge.dialogs).toEqual([
      {
        title,
        defaultPath: path,
        filters: [
          { name: filter, extensions: [ext] },
          { name: 'All Files', extensions: ['*'] },
        ],
      },
    ]);
    expect(bridge.written).toEqual([['/out/x.' + ext, '//a\nb();\nc']]);
    expect(console.log).toHaveBeenCalledWith('ファイルが正常に書き出しされました');
  });

  it('save follows the dialect it was made for; a cancel writes nothing', async () => {
    const bridge = fakeBridge({ canceled: true });
    await new MQLFileSaver(['x'], 'MQL5', () => bridge.api).save('n', 'f');
    expect((bridge.dialogs[0] as { title: string }).title).toBe('mq5保存');
    expect(bridge.written).toEqual([]);
  });

  it('a failed write is logged and fails the save', async () => {
    const bridge = fakeBridge({ canceled: false, filePath: '/x' }, new Error('EACCES: permission denied'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(new MQLFileSaver(['x'], 'MQL4', () => bridge.api).save('n', 'f')).rejects.toThrow('EACCES');
    expect(error).toHaveBeenCalledWith('エラーが発生しました。EACCES: permission denied');
  });
});

describe('a press of a make button', () => {
  it('writes the MQL4 EA of the design as it was at the press', async () => {
    const h = createHarness();
    h.state.EA_name = 'テスト';
    h.state.MQL4_destination = 'D:\\MT4\\';
    const expected = joinPieces(GenerateMQL4EA(JSON.parse(JSON.stringify(h.state))));
    const bridge = fakeBridge({ canceled: false, filePath: 'D:\\MT4\\テスト.mq4' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = makeFile(h.store, OutputKinds.MQL4EA, () => bridge.api);
    h.state.EA_name = 'changed after the press';
    await done;
    expect((bridge.dialogs[0] as { defaultPath: string }).defaultPath).toBe('D:\\MT4\\テスト.mq4');
    expect(bridge.written).toEqual([['D:\\MT4\\テスト.mq4', expected]]);
    expect(h.state.dialog).toBe(false);
    expect(notice).toMatchObject({ shown: true, text: '「D:\\MT4\\テスト.mq4」を書き出しました。' });
  });

  it.each([
    ['the design fails validation', 'design', '設計に問題があります', 'ロング1 買いエントリー 条件1-1: 右辺が空です'],
    ['the generator breaks', 'crash', 'エラー', 'ファイルを作成できませんでした。\nboom'],
    [
      'the write fails',
      'write',
      'エラー',
      "「/gone/x.mq4」を書き出せませんでした。保存先のフォルダが見つかりません。\nENOENT: no such file or directory, open '/gone/x.mq4'",
    ],
  ])('shows the message dialog when %s', async (_name, fault, title, text) => {
    const h = createHarness();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (fault !== 'write') {
      generator.fault = () => {
        throw fault === 'design' ? new DesignError([{ place: 'ロング1 買いエントリー 条件1-1', message: '右辺が空です' }]) : new Error('boom');
      };
    }
    // The host writes through a hidden temporary file; the user chose only the target.
    const bridge = fakeBridge({ canceled: false, filePath: '/gone/x.mq4' }, new Error("ENOENT: no such file or directory, open '/gone/.x.mq4.bafb3e714a22.tmp'"));
    await makeFile(h.store, OutputKinds.MQL4EA, () => bridge.api);
    expect([h.state.dialog, h.state.dialogtitle, h.state.dialogtext]).toEqual([true, title, text]);
    expect(notice.shown).toBe(false);
    if (fault !== 'write') expect(bridge.api.showSaveDialog).not.toHaveBeenCalled();
  });

  it('a cancelled dialog stays silent', async () => {
    const h = createHarness();
    const bridge = fakeBridge({ canceled: true });
    await makeFile(h.store, OutputKinds.MQL4EA, () => bridge.api);
    expect(h.state.dialog).toBe(false);
    expect(notice.shown).toBe(false);
  });

  it('without a host the failure reaches the user', async () => {
    const h = createHarness();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await makeFile(h.store, OutputKinds.MQL4EA, () => undefined);
    expect(h.state.dialog).toBe(true);
    expect(h.state.dialogtext).toContain('ホストに接続されていない');
  });
});

describe('a made file the MQL check refuses', () => {
  // A global declared twice, as no design can make it: the check's last word before the file is handed on.
  const global = '\ndouble lot = 0;\n';
  const twice = (text: string) => text.replace(global, global + global.slice(1));

  it('is written nowhere, and the refused design\'s dialog names its first problem by line', async () => {
    const h = createHarness();
    const made = joinPieces(GenerateMQL4EA(JSON.parse(JSON.stringify(h.state))));
    const doubled = twice(made);
    expect(doubled).not.toBe(made);
    // The second declaration is the one refused.
    const line = made.slice(0, made.indexOf(global)).split('\n').length + 2;
    generator.alter = twice;
    const bridge = fakeBridge({ canceled: false, filePath: '/out/x.mq4' });
    await makeFile(h.store, OutputKinds.MQL4EA, () => bridge.api);
    expect([h.state.dialog, h.state.dialogtitle]).toEqual([true, '設計に問題があります']);
    expect(h.state.dialogtext).toMatch(new RegExp('^作成したファイルに問題が見つかったため、書き出しませんでした: 行' + line + ' '));
    expect(bridge.api.showSaveDialog).not.toHaveBeenCalled();
    expect(bridge.written).toEqual([]);
    expect(notice.shown).toBe(false);
  });

  it('shows in the code view in place of the code', () => {
    generator.alter = twice;
    const h = createHarness();
    expect(codeOfState(h.state, 'MQL4')).toMatch(/^\/\/ 作成したファイルに問題が見つかったため、書き出しませんでした: 行\d+ /);
  });
});

describe('a design opened with problems', () => {
  it('makes no file of any kind, though the problem lies where a signal tool does not read, until it is mended', async () => {
    const h = createHarness();
    const file = createDefaultDesign();
    // The entry's own condition counts positions, which the signal tools never write.
    file.Buy_entry[0].row[0].select[0].RightMath = 'でたらめ';
    const place = 'ロング1 買いエントリー 条件1-1 右 数学関数: 選べない値です（"でたらめ"）';
    const open = vi.fn(async () => ({ canceled: false, filePaths: ['/d.json'] }));
    await loadDesign(h.store, () => ({ showOpenDialog: open, readFile: vi.fn(async () => serializeDesign(file)) }) as unknown as HostAPI);
    expect(h.state.dialogtext).toBe('デザインを「/d.json」から読み込みました。\n次の場所を直すまで、ファイルは作成できません。\n・' + place);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const kinds = Object.values(OutputKinds);
    for (const kind of kinds) {
      h.state.dialog = false;
      const bridge = fakeBridge({ canceled: false, filePath: '/out/x' });
      await makeFile(h.store, kind, () => bridge.api);
      expect([kind.name, h.state.dialog, h.state.dialogtitle, h.state.dialogtext]).toEqual([kind.name, true, '設計に問題があります', place]);
      expect(bridge.api.showSaveDialog).not.toHaveBeenCalled();
    }
    h.state.Buy_entry[0].row[0].select[0].RightMath = 'なし';
    for (const kind of kinds) {
      h.state.dialog = false;
      const bridge = fakeBridge({ canceled: false, filePath: '/out/x' });
      await makeFile(h.store, kind, () => bridge.api);
      expect([kind.name, h.state.dialog, bridge.written.length]).toEqual([kind.name, false, 1]);
    }
  });
});

describe('the keys a made file needs', () => {
  const refusal =
    '追加機能「経済指標スキップ」: 「FRED APIキー」が空です。このキーはファイルに書き込まれ、MetaTraderの入力画面では入力できません。' +
    '「経済指標スキップ」タブで「FRED APIキー」を入力してから作成してください。';

  it.each([OutputKinds.MQL4EA, OutputKinds.MQL5EA])('$name: the economic-indicator skip without a FRED key is refused before anything is made', async (kind) => {
    const h = createHarness();
    h.state.AdditionalFeatures = ['経済指標スキップ'];
    h.state.FREDAPIkey = '  ';
    const bridge = fakeBridge({ canceled: false, filePath: '/out/x' });
    await makeFile(h.store, kind, () => bridge.api);
    expect([h.state.dialog, h.state.dialogtitle, h.state.dialogtext]).toEqual([true, '作成できません', refusal]);
    expect(generator.calls).toBe(0);
    expect(bridge.api.showSaveDialog).not.toHaveBeenCalled();
  });

  it('with the key given, the EA is made with it and the notice alone tells so', async () => {
    const h = createHarness();
    h.state.AdditionalFeatures = ['経済指標スキップ'];
    h.state.FREDAPIkey = 'abc123';
    const bridge = fakeBridge({ canceled: false, filePath: '/out/x.mq5' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await makeFile(h.store, OutputKinds.MQL5EA, () => bridge.api);
    expect(bridge.written[0][1]).toContain('#define API_KEY "abc123"');
    expect(h.state.dialog).toBe(false);
    expect(notice).toMatchObject({ shown: true, text: '「/out/x.mq5」を書き出しました。' });
  });

  const inputNote = 'が空のまま作成しました。MetaTraderでチャートに設定するときの入力画面（パラメーターの入力）で入力してください。';
  it.each([
    ['both daily reports', OutputKinds.MQL4EA, (s: DesignState) => (s.AdditionalFeatures = ['日報通知(Discord)', '日報通知(Line)']), '「DiscordウェブフックURL」と「LineNotifyトークン」', 'input string LineNotifyToken="";'],
    ['the signal tool\'s Discord notification', OutputKinds.MQL5Signal, (s: DesignState) => (s.Signal_Alert = ['Discord通知']), '「DiscordウェブフックURL」', 'input string DiscordWebhookURL="";'],
  ] as const)('%s with an empty key: made, and the message says where to give it', async (_name, kind, choose, labels, line) => {
    const h = createHarness();
    choose(h.state);
    h.state.AdditionalFeatures.push('経済指標スキップ');
    h.state.FREDAPIkey = 'k';
    const bridge = fakeBridge({ canceled: false, filePath: '/out/x' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await makeFile(h.store, kind, () => bridge.api);
    expect(bridge.written[0][1]).toContain(line);
    expect([h.state.dialog, h.state.dialogtitle, h.state.dialogtext]).toEqual([true, 'ファイルを書き出しました', '「/out/x」を書き出しました。\n' + labels + inputNote]);
    expect(notice.shown).toBe(false);
  });

  it('a signal tool is not refused for the EA\'s economic-indicator skip, nor noted for the EA\'s reports', async () => {
    const h = createHarness();
    h.state.AdditionalFeatures = ['経済指標スキップ', '日報通知(Discord)'];
    const bridge = fakeBridge({ canceled: false, filePath: '/out/s.mq4' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await makeFile(h.store, OutputKinds.MQL4Signal, () => bridge.api);
    expect(bridge.written).toHaveLength(1);
    expect(h.state.dialog).toBe(false);
    expect(notice.text).toBe('「/out/s.mq4」を書き出しました。');
  });
});

describe('make buttons', () => {
  it('the header button makes the kind chosen in MakeMQL, and nothing for another value', async () => {
    const h = createHarness();
    const wrapper = mountView(MQLmake, h);
    expect(wrapper.text()).toBe('作成');
    h.state.MakeMQL = 'なにか';
    await wrapper.trigger('click');
    await flushPromises();
    expect(generator.calls).toBe(0);
    expect(h.state.dialog).toBe(false);
    h.state.MakeMQL = 'EA作成(MQL4)';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await wrapper.trigger('click');
    await flushPromises();
    expect(generator.calls).toBe(1);
  });

  it.each([
    ['MQL4作成', MQL4make, 'EA作成(MQL4)', GenerateMQL4EA, 'MQL4_destination', 'mq4'],
    ['MQL5作成', MQL5make, 'EA作成(MQL5)', GenerateMQL5EA, 'MQL5_destination', 'mq5'],
    ['シグナル(MQL4)作成', MQL4makeIndi, 'シグナル作成(MQL4)', GenerateMQL4Signal, 'MQL4Indi_destination', 'mq4'],
    ['シグナル(MQL5)作成', MQL5makeIndi, 'シグナル作成(MQL5)', GenerateMQL5Signal, 'MQL5Indi_destination', 'mq5'],
  ] as const)('the home page button %s and the header choice %s write the same file', async (label, button, choice, generate, folder, ext) => {
    const h = createHarness();
    h.state[folder] = 'F';
    h.state.MakeMQL = choice;
    const bridge = fakeBridge({ canceled: false, filePath: '/out' });
    window.hostAPI = bridge.api;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const home = mountView(button, h);
    const header = mountView(MQLmake, h);
    await settle();
    expect(home.text()).toBe(label);
    await home.find('button').trigger('click');
    await header.find('button').trigger('click');
    await flushPromises();
    delete window.hostAPI;
    const expected = joinPieces(generate(JSON.parse(JSON.stringify(h.state))));
    expect(bridge.written).toEqual([
      ['/out', expected],
      ['/out', expected],
    ]);
    expect(bridge.dialogs.map((d) => (d as { title: string; defaultPath: string }).title + ' ' + (d as { defaultPath: string }).defaultPath)).toEqual([
      ext + '保存 F/sample.' + ext,
      ext + '保存 F/sample.' + ext,
    ]);
  });
});
