/*
 * Checks what outlives a run of the application and how the notification lists are built. A later
 * run is a new store on a new memory host over the same storage and credential maps, and
 * LocalStorageGet brings the kept values into its state. Header fields are kept in the storage by
 * their own operations, while the FRED key goes through `keepFREDAPIkey` to the credential store,
 * which may answer later. Hosts that fail show that a change to the state survives a failed write.
 * The last group covers choosing notification kinds, dropping empty entries and rebuilding the
 * lists.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertItem } from '../../model/types';
import { createEngineRegistry } from '../../operations/engines';
import type { DesignHost } from '../../operations/host';
import { createMemoryHost } from '../../operations/memoryHost';
import { CollectSignalItems, keepFREDAPIkey } from '../../operations/project';
import { createDesignStore } from '../../operations/store';
import { newStore, open } from './helpers';

/** Two runs of the application sharing the same per-user storage. */
function twoRuns(asyncCredentials = false) {
  // The maps live outside `run`, so each run starts with fresh state but finds what earlier runs
  // wrote.
  const storage = new Map<string, string>();
  const credentials = new Map<string, string>();
  const run = () => {
    const host = createMemoryHost({ storage, credentials, asyncCredentials });
    return { host, store: createDesignStore(host, { engines: createEngineRegistry() }) };
  };
  return { storage, credentials, run };
}

describe('kept settings', () => {
  it('with nothing stored the defaults stay', () => {
    const { run } = twoRuns();
    const { store } = run();
    store.commit('LocalStorageGet');
    // A value that was never stored must not overwrite its default.
    expect([store.state.EA_name, store.state.EA_version, store.state.FREDAPIkey]).toEqual(['sample', '1.0', '']);
  });

  it('header fields written in one run come back as written in the next', () => {
    const { storage, run } = twoRuns();
    const first = run().store;
    // Quotes, a line break and URL characters are included because a stray layer of encoding or
    // escaping would alter them.
    const texts = {
      UpdateEA_name: 'My "EA"',
      UpdateEA_author: '作者',
      UpdateEA_URL: 'https://example.com/a?b=1',
      UpdateEA_memo: 'line 1\nline 2',
      UpdateEA_version: '2.5',
    } as const;
    // `Object.entries` types its keys as plain strings, hence the cast back to operation names.
    for (const [op, text] of Object.entries(texts)) first.commit(op as keyof typeof texts, text);
    expect(first.state.EA_memo).toBe('line 1\nline 2');
    // Reads the map directly: the text is stored as typed, with no quoting added around it.
    expect(storage.get('EA_name')).toBe('My "EA"');

    const next = run().store;
    next.commit('LocalStorageGet');
    expect([next.state.EA_name, next.state.EA_author, next.state.EA_URL, next.state.EA_memo, next.state.EA_version]).toEqual(
      Object.values(texts),
    );
  });

  it('without a host the header is still edited and restoring changes nothing', () => {
    const store = newStore();
    store.commit('UpdateEA_name', 'Local');
    store.commit('LocalStorageGet');
    expect(store.state.EA_name).toBe('Local');
  });

  // One key already has quotes around it, so a restore that strips or adds a pair would be
  // noticed.
  it.each(['abc', '"abc"', 'a b\\c'])('the FRED key %s comes back exactly, run after run', (key) => {
    const { credentials, run } = twoRuns();
    const first = run();
    keepFREDAPIkey(first.store.state, key, first.host);
    expect(first.store.state.FREDAPIkey).toBe(key);
    // Each pass restores the key and keeps it again, so an error that adds one layer per run would
    // build up and show.
    for (let k = 0; k < 3; k++) {
      const { host, store } = run();
      store.commit('LocalStorageGet');
      expect(store.state.FREDAPIkey).toBe(key);
      // The field hands the restored text back when it is shown again.
      keepFREDAPIkey(store.state, store.state.FREDAPIkey, host);
    }
    expect(credentials.get('FREDAPIkey')).toBe(key);
  });

  it('an asynchronous credential store fills the FRED key when it answers', async () => {
    const { credentials, run } = twoRuns(true);
    credentials.set('FREDAPIkey', 'abc');
    const { store } = run();
    store.commit('LocalStorageGet');
    // `commit` does not wait for the credential store; one microtask turn lets the answer reach
    // the state.
    await Promise.resolve();
    expect(store.state.FREDAPIkey).toBe('abc');
  });
});

describe('failing storage', () => {
  const broken = new Error('storage is full');
  const fail = () => {
    throw broken;
  };

  /** A host whose per-user storage or credential store fails, recording what it is told. */
  function failingHost(how: 'throws' | 'rejects', report = true) {
    const reports: [string, unknown][] = [];
    // The storage throws in both modes; `how` changes only whether the credential store throws or
    // returns a rejected promise.
    const host: DesignHost = {
      storage: { get: fail, set: fail },
      credentials:
        how === 'throws' ? { get: fail, set: fail } : { get: () => Promise.reject(broken), set: () => Promise.reject(broken) },
      ...(report ? { reportError: (what: string, error: unknown) => void reports.push([what, error]) } : {}),
    };
    return { host, reports };
  }

  it.each(['throws', 'rejects'] as const)('a store that %s does not stop the change, and the host is told', async (how) => {
    const { host, reports } = failingHost(how);
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    expect(() => store.commit('UpdateEA_name', 'kept')).not.toThrow();
    expect(store.state.EA_name).toBe('kept');
    expect(() => store.commit('LocalStorageGet')).not.toThrow();
    expect(store.state.EA_author).toBe('');
    expect(() => keepFREDAPIkey(store.state, 'key', host)).not.toThrow();
    expect(store.state.FREDAPIkey).toBe('key');
    // Rejections reach their handlers only in later microtasks, so two turns pass before the
    // reports are read.
    await Promise.resolve();
    await Promise.resolve();
    // One failed read does not end the restore: all five header fields and then the key are tried
    // and reported separately.
    expect(reports.map(([what]) => what)).toEqual([
      'EA_name could not be kept:',
      ...['EA_name', 'EA_author', 'EA_URL', 'EA_memo', 'EA_version'].map((k) => k + ' could not be read:'),
      'FREDAPIkey could not be read:',
      'FREDAPIkey could not be kept:',
    ]);
    expect(reports.every(([, error]) => error === broken)).toBe(true);
  });

  it('without a report channel the failure goes to the console', () => {
    const { host } = failingHost('throws', false);
    const store = createDesignStore(host, { engines: createEngineRegistry() });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy is restored even when a check fails; otherwise the console would stay silent for the
    // tests that follow.
    try {
      store.commit('UpdateEA_memo', 'memo');
      expect(store.state.EA_memo).toBe('memo');
      expect(logged).toHaveBeenCalledWith('EA_memo could not be kept:', broken);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('notification kinds and lists', () => {
  it('choosing mail alone fills the mail items and empties the others', () => {
    const store = newStore();
    // Fills two other lists first, so that finding them empty afterwards is the work of the second
    // choice.
    store.commit('UpdateSignal_Alert', ['アラート通知', 'Discord通知']);
    store.commit('UpdateSignal_Alert', ['メール通知']);
    expect(store.state.AlertItems).toEqual([]);
    expect(store.state.DiscordItems).toEqual([]);
    expect(store.state.MailItems[0]).toEqual({
      direction: 'ロング1 エントリー',
      ONOFF: true,
      content: 'Long1 Entry',
      timing: ['1'],
      title: 'シグナル通知',
    });
    expect(store.state.MailItems).toHaveLength(4);
    // The signal list is filled as well, though only mail was chosen: one long and one short, each
    // with entry and exit, make four.
    expect(store.state.SignalItems).toHaveLength(4);
  });

  it('lists are stored without their empty entries', () => {
    const store = newStore();
    const item: AlertItem = { direction: 'ロング1 エントリー', ONOFF: false, content: 'x', timing: ['2'] };
    // An object without fields counts as empty, like null and undefined. The repeated item stays,
    // since duplicates are not removed.
    store.commit('UpdateAlertItems', [item, null, undefined, {}, item] as never);
    expect(store.state.AlertItems).toEqual([item, item]);
  });

  it('a rebuild keeps the settings of a direction that still exists and drops the others', () => {
    const store = newStore();
    const kept = { direction: 'ロング1 エントリー', color: 7, size: 3, format: 241, position: 'ローソク足高値' };
    const gone = { direction: 'ロング5 エントリー', color: 2, size: 1, format: 233, position: 'ローソク足安値' };
    const s = store.state;
    // `kept` is passed second but comes out first: settings are matched by direction, and the
    // order comes from the positions.
    const rebuilt = CollectSignalItems(s.Buy_entry, s.Buy_exit, s.Sell_entry, s.Sell_exit, [gone, kept]);
    expect(rebuilt[0]).toEqual(kept);
    expect(rebuilt.map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ロング1 決済', 'ショート1 エントリー', 'ショート1 決済']);
  });

  it('an entry switched off has no item after a count change', () => {
    const store = newStore();
    open(store, 'Sell', 1, '売りエントリー');
    store.state.Sell_entry[0].checkbox = false;
    // The count is already 1; committing it again is what rebuilds the lists. Only the entry's
    // item is missing, because the exit has its own switch.
    store.commit('UpdateEA_longshort', { type: 'short', value: 1 });
    expect(store.state.DiscordItems.map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ロング1 決済', 'ショート1 決済']);
  });
});
