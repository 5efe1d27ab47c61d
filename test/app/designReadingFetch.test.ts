// The design file's reading is fetched apart from the start page: a failed fetch is told, leaves the design as
// it was, and is tried again at the next press.
import { describe, expect, it, vi } from 'vitest';
import type { HostAPI } from '../../bridge/channels';
import { serializeDesign } from '../../model/designText';
import { createDesignStore } from '../../operations/store';

let failFetch = true;
vi.mock('../../model/designFile', async (original) => {
  if (failFetch) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

const { loadDesign } = await import('../../app/design/designFile');

describe('loading a design while its reading code cannot be fetched', () => {
  it('tells the failure, keeps the design, and reads the file at the next press', async () => {
    const store = createDesignStore();
    const other = createDesignStore();
    other.state.EA_name = '読み込む設計';
    const api = {
      showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ['/d/a.json'] })),
      readFile: vi.fn(async () => serializeDesign(other.state)),
    } as unknown as HostAPI;

    await loadDesign(store, () => api);
    expect(store.state.dialog).toBe(true);
    expect(store.state.dialogtitle).toBe('データロード');
    expect(store.state.dialogtext).toContain('「/d/a.json」を読み込めませんでした。');
    expect(store.state.EA_name).not.toBe('読み込む設計');

    failFetch = false;
    store.state.dialog = false;
    await loadDesign(store, () => api);
    expect(store.state.dialog).toBe(false);
    expect(store.state.EA_name).toBe('読み込む設計');
  });
});
