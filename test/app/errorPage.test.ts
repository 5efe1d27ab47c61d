// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import ErrorPage from '../../app/views/Error.vue';
import { createHarness, mountView } from './harness';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The route settles on the real clock before the timers are faked, and the page is mounted after
 * that, so the countdown it starts runs on the fake clock.
 */
async function shownAt(path: string) {
  const h = createHarness();
  await h.router.push(path);
  vi.useFakeTimers();
  const wrapper = mountView(ErrorPage, h);
  return { h, wrapper };
}

/** The home page loads on first use: the navigation ends once it is read. */
async function arrived(h: Awaited<ReturnType<typeof shownAt>>['h'], path: string) {
  // Loading the page takes real time, so the real clock comes back before the polling starts.
  vi.useRealTimers();
  await vi.waitFor(() => expect(h.router.currentRoute.value.fullPath).toBe(path), { timeout: 10_000 });
}

describe('the error page', () => {
  it('returns home by itself, as it says', async () => {
    const { h, wrapper } = await shownAt('/Long/1');
    expect(wrapper.text()).toContain('Homeに戻します。');
    // 2900 ms must still show the error route and 200 more must leave it, which puts the return
    // between 2.9 and 3.1 seconds after mounting.
    await vi.advanceTimersByTimeAsync(2900);
    expect(h.router.currentRoute.value.fullPath).toBe('/Long/1');
    await vi.advanceTimersByTimeAsync(200);
    await arrived(h, '/home');
  });

  it('stays where the user went before the time was up', async () => {
    const { h } = await shownAt('/Short/1');
    await h.router.push('/Long/1');
    // 5000 ms is well past the return time, so a countdown still alive would have led to /home.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.router.currentRoute.value.fullPath).toBe('/Long/1');
  });

  it('the Home button leads home at once', async () => {
    const { h, wrapper } = await shownAt('/nowhere');
    vi.useRealTimers();
    await wrapper.find('a').trigger('click');
    await arrived(h, '/home');
  });
});
