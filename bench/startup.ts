// Cold start of the application window: from launch to the start page drawn, against a bare app window of the
// same browser opened the same way on a blank routed page, in the same run (target: at most 1.5 times the
// bare window). Also the host's memory. Needs a display: run under xvfb-run where there is none.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { APP_ORIGIN } from '../host/appOrigin';
import { openAppWindow, replacePage, startApp } from '../host/app';
import { scriptedDialogs } from '../host/scriptedDialogs';
import { findBrowser } from '../host/platform';
import { against, median } from './measure';

const RUNS = 21;
const root = resolve(import.meta.dirname, '..');
const BLANK = '<!doctype html><title>blank</title><div id="app"><p></p></div>';
const drawn = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
// A text, as a function written here would carry the runner's helpers into the page.
const mountedAndDrawn = `new Promise((done) => {
  const frames = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
  const mounted = () => (document.querySelector('#app')?.childElementCount ?? 0) > 0;
  if (mounted()) return frames();
  const watch = new MutationObserver(() => mounted() && (watch.disconnect(), frames()));
  watch.observe(document.querySelector('#app'), { childList: true });
})`;

// The host as users start it, in a process of its own: its resident memory once the window is up.
async function hostMemory(appDir: string, data: string): Promise<string> {
  if (process.platform !== 'linux') return 'not measured (reads /proc)';
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'host', 'main.ts'), `--app-dir=${appDir}`, `--user-data-dir=${data}`], {
    cwd: root,
    stdio: 'ignore',
  });
  await new Promise((r) => setTimeout(r, 4000));
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  child.kill('SIGTERM');
  await new Promise((r) => child.on('exit', r));
  const kib = (key: string) => Number(/\d+/.exec(status.split('\n').find((l) => l.startsWith(key)) ?? '')?.[0] ?? 0);
  return `rss ${(kib('VmRSS:') / 1024).toFixed(0)} MiB (peak ${(kib('VmHWM:') / 1024).toFixed(0)} MiB)`;
}

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY && process.platform === 'linux') {
  console.log('skipped: no display (run `xvfb-run -a npm run bench -- startup`)');
} else {
  const browser = findBrowser();
  const work = mkdtempSync(join(tmpdir(), 'zelvora-startup-'));
  try {
    const appDir = join(work, 'dist');
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    // The host alone: the same blank page as the bare window, served by the host with its bridge.
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    writeFileSync(join(blankDir, 'index.html'), BLANK);

    const bare = async (n: number): Promise<number> => {
      const t0 = performance.now();
      const context = await openAppWindow(browser, join(work, `bare-${n}`));
      await context.route(`${APP_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BLANK }));
      const page = context.pages()[0];
      await replacePage(page, `${APP_ORIGIN}/index.html`);
      await page.evaluate(drawn);
      const t = performance.now() - t0;
      await context.close();
      return t;
    };
    const full = async (n: number, dir = appDir): Promise<number> => {
      const t0 = performance.now();
      const data = join(work, `app-${n}-${dir === appDir ? 'app' : 'blank'}`);
      const app = await startApp({ appDir: dir, userDataDir: data, workDir: data, dialogs: scriptedDialogs(), print: () => {} });
      // Drawn: the root view has mounted and two frames have passed, read in one call as the bare window's frames are.
      await app.page.evaluate(mountedAndDrawn);
      const t = performance.now() - t0;
      await app.close();
      return t;
    };

    await bare(-1);
    await full(-1);
    const bares: number[] = [];
    const fulls: number[] = [];
    const hosts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bares.push(await bare(i));
      hosts.push(await full(i, blankDir));
      fulls.push(await full(i));
    }
    const b = median(bares);
    const f = median(fulls);
    console.log(`bare app window on a blank routed page, median of ${RUNS}: ${b.toFixed(0)} ms`);
    console.log(`host with its bridge on the same blank page, median of ${RUNS}: ${median(hosts).toFixed(0)} ms (ratio ${(median(hosts) / b).toFixed(2)})`);
    console.log(`application to the start page drawn, median of ${RUNS}: ${f.toFixed(0)} ms`);
    // Each round opens the bare window and the application one after the other: the ratio is read per round, so that
    // a slower minute of the machine falls on both.
    console.log(`ratio (median of the rounds' ratios): ${against('startup', median(fulls.map((t, i) => t / bares[i])))}; of the medians: ${(f / b).toFixed(2)}`);
    console.log(`host process memory with the start page open: ${await hostMemory(appDir, join(work, 'memory'))}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
