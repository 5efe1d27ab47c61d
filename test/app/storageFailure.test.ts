// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import App from '../../app/App.vue';
import { createHarness, mountView, settle } from './harness';

describe('a setting that cannot be kept', () => {
  it('is told in the message dialog, and the design change stands', async () => {
    const h = createHarness();
    // Without `reportError` on the host, the failure has to reach the user through the dialog.
    delete (h.host as { reportError?: unknown }).reportError;
    // Fails as a full browser storage would. The commit below must neither throw nor be undone by
    // it.
    h.host.storage.set = () => {
      throw new Error('QuotaExceededError');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mountView(App, h);
    await settle();
    h.store.commit('UpdateEA_name', '新しい名前');
    expect(h.state.EA_name).toBe('新しい名前');
    expect(h.state.dialog).toBe(true);
    expect(h.state.dialogtext).toContain('QuotaExceededError');
  });
});
