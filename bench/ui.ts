// The window with the large design in headless chromium: the time from an edit to the views having
// it on screen (target: within one frame, 16 ms), and the code view's update with the large MQL4 file.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findBrowser } from '../host/platform';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { joinPieces } from '../generate/common/pieces';
import { QuietBrowserFlags, WindowSize } from '../host/app';
import { GenerateMQL4EA } from '../generate/mql4';
import { Generators } from '../app/make/generators';
import { largeDesign } from './design';
import { against, measure, median } from './measure';

const root = resolve(import.meta.dirname, '..');
/**
 * Gives an absolute path as a quoted string literal, ready to stand after "from" in the page's
 * source. JSON.stringify also escapes backslashes, without which a Windows path would break the
 * import.
 */
const at = (path: string) => JSON.stringify(join(root, path));
/**
 * Used on both sides: Node makes this many calls for an edit timed one at a time, and the number
 * is written into the page's source for the methods that loop by themselves. The flowchart has its
 * own count of 8. It must stay above 5, as the first five times are dropped.
 */
const RUNS = 40;

// The page mounts the real root view, router and store over the large design, and times edits in place.
const page = `
import 'vuetify/styles';
import { nextTick } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { createCodeViewer } from ${at('app/code/codeViewer.ts')};
import { onPositionDeleted } from ${at('app/deletion.ts')};
import { createWindowApp } from ${at('app/window.ts')};
import { createMemoryHost } from ${at('operations/memoryHost.ts')};
import { createDesignStore } from ${at('operations/store.ts')};
import { largeDesign } from ${at('bench/design.ts')};
import { positionSidebarItem } from ${at('operations/positions.ts')};
import { createOperandEditing } from ${at('editors/operands/frame/editing.ts')};
import { editors as priceTimeEditors } from ${at('editors/operands/price-time/index.ts')};

const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
const host = createMemoryHost();
const design = largeDesign();
// The large design holds its positions; its sidebar lists them too, as one built in the window would.
design.VerticalSidebarItems = [design.VerticalSidebarItems[0]];
for (const side of ['Buy', 'Sell']) {
  const count = side === 'Buy' ? design.Buy_entry.length : design.Sell_entry.length;
  for (let n = 1; n <= count; n++) design.VerticalSidebarItems.push(positionSidebarItem(side, n));
}
const store = createDesignStore(host, { state: design });
const { app, router } = createWindowApp(store, createMemoryHistory());

window.bench = {
  async start() {
    await router.push('/Long/10');
    app.mount('#app');
    await router.isReady();
    await new Promise((r) => setTimeout(r, 500));
    store.commit('ClickSidebar', store.state.VerticalSidebarItems[10]);
  },
  // One added condition in long 10's entry list: the views that show it patch before the next frame.
  async condition() {
    const t0 = performance.now();
    store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
    await nextTick();
    const patched = performance.now() - t0;
    store.commit('Conditions_del', { BuySell: 'Buy', rowindex: 0, index: store.state.Buy_entry[9].row[0].card.length - 1 });
    await nextTick();
    return patched;
  },
  // Deleting long 10 from the sidebar with the host's echo, until the sidebar shows nine long entries.
  async deletion() {
    const t0 = performance.now();
    store.commit('DeleteSidebar', 10);
    for (const echo of host.takeEchoes()) await onPositionDeleted(store, router, echo);
    await nextTick();
    const entries = document.querySelectorAll('.vertical-sidebar .base-item').length;
    const patched = performance.now() - t0;
    if (entries !== 20) throw new Error('the sidebar shows ' + entries + ' entries');
    store.commit('UpdateEA_longshort', { value: 10, type: 'long' });
    await router.push('/Long/10');
    store.commit('ClickSidebar', store.state.VerticalSidebarItems[10]);
    await nextTick();
    await frame();
    return patched;
  },
  // One typed bar shift in the candle editor of long 10's first condition, until its four texts are stored.
  operand() {
    store.state.Longtab = '買いエントリー';
    store.state.Contions_dialog_Index = 0;
    store.commit('UpdateLeftCondition', { value: 'ローソク足', index: 0, BuySell: 'Buy' });
    const editing = createOperandEditing(store, priceTimeEditors.Rosokuashi, () => ({ type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 }));
    const times = [];
    for (let i = 0; i < ${RUNS}; i++) {
      const t0 = performance.now();
      editing.setValue('CalculationPosition', String(i % 7));
      times.push(performance.now() - t0);
    }
    const stored = store.state.Buy_entry[9].row[0].ConditionalExpressionMT4[0].Left;
    if (stored !== 'iClose(NULL,PERIOD_CURRENT,' + ((${RUNS} - 1) % 7) + ')') throw new Error('the texts hold ' + stored);
    return times;
  },
  // Opening the home page's logic-design section with every position's features on, until the flowchart
  // shows all 20 cards on screen; the home page is left and shown anew before each run.
  async flowchart() {
    for (const list of [store.state.Buy_entry, store.state.Sell_entry]) {
      for (const e of list) {
        Object.assign(e, { LimitPriceDelete: true, TrailingStop: true, BreakEven: true, NanpinMartin: true });
        for (const key of ['LimitPriceDelete_row', 'TrailingStop_row', 'BreakEven_row']) e[key] = JSON.parse(JSON.stringify(e.row));
      }
    }
    const times = [];
    for (let i = 0; i < 8; i++) {
      await router.push('/Long/1');
      await frame();
      store.state.Bacecard_blue = [];
      await router.push('/home');
      await new Promise((r) => setTimeout(r, 200));
      const title = [...document.querySelectorAll('.v-expansion-panel-title')].find((t) => t.textContent.includes('3．ロジック設計'));
      const t0 = performance.now();
      title.click();
      while (document.querySelectorAll('.ea-flowchart .flow-card').length < 20) await frame();
      await frame();
      times.push(performance.now() - t0);
    }
    return times;
  },
  // The condition dialog of long 10's first condition, its left and right editors' code already loaded: from the
  // click on the card until both editors are on screen; then one switch of the left kind until its editor is.
  async dialog() {
    store.commit('UpdateLongtab', '買いエントリー');
    await nextTick();
    const until = async (done) => {
      await nextTick();
      while (!done()) await frame();
    };
    const editors = () => document.querySelectorAll('.condition-dialog .dialog-condition-left .operand-editor, .condition-dialog .dialog-condition-right .operand-editor');
    const open = async () => {
      document.querySelector('.condition-table .condition-card').click();
      await until(() => editors().length === 2);
    };
    const close = async () => {
      document.querySelector('.condition-dialog .condition-ok').click();
      await until(() => document.querySelector('.condition-dialog') === null || editors().length === 0);
      await frame();
    };
    await open();
    store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: 'Buy' });
    store.commit('UpdateLeftCondition', { value: 'CCI', index: 0, BuySell: 'Buy' });
    await until(() => document.querySelector('.dialog-condition-left [data-editor="CCI"]') !== null);
    await close();
    const opening = [];
    const switching = [];
    for (let i = 0; i < ${RUNS}; i++) {
      let t0 = performance.now();
      await open();
      opening.push(performance.now() - t0);
      const kind = i % 2 === 0 ? 'RSI' : 'CCI';
      t0 = performance.now();
      store.commit('UpdateLeftCondition', { value: kind, index: 0, BuySell: 'Buy' });
      await until(() => document.querySelector('.dialog-condition-left [data-editor="' + kind + '"]') !== null);
      switching.push(performance.now() - t0);
      await close();
    }
    return { opening, switching };
  },
  codeViewer(text) {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const viewer = createCodeViewer(box);
    const times = [];
    for (let i = 0; i < ${RUNS}; i++) {
      viewer.show('');
      const t0 = performance.now();
      viewer.show(text);
      box.getBoundingClientRect();
      times.push(performance.now() - t0);
    }
    viewer.destroy();
    return times;
  },
};
`;

/**
 * The page exists just as a string, so it enters the build under a made-up module name that the
 * plugin below answers for.
 */
const entry = 'virtual:ui-bench';
/**
 * With enforce set to pre, the plugin is asked before Vite's own resolving, which would look for a
 * file of that name.
 */
const plugin: Plugin = {
  name: 'ui-bench',
  enforce: 'pre',
  // The test is endsWith because the entry may arrive with a directory in front of it.
  // 'virtual:ui-bench' becomes '\0virtual:ui-bench.js': the leading null character is the bundler
  // convention for a module that is no file, and load answers to exactly this id, so the two lines
  // must change together.
  resolveId: (id) => (id.endsWith(entry) ? '\0' + entry + '.js' : undefined),
  load: (id) => (id === '\0' + entry + '.js' ? page : undefined),
};

/**
 * Created before the try, so that the finally always has a directory to remove.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
// The built page goes with the run, a failed one too.
try {
  // Builds with the application's own Vite configuration, to which the plugin and the library
  // settings are added. The file name chosen here has to agree with the /bench.js that the HTML
  // below loads.
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [plugin],
    build: { outDir, emptyOutDir: true, lib: { entry, formats: ['es'], fileName: 'bench', cssFileName: 'bench' } },
    // Library builds leave these to the bundler's user; the page has no process.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
  });
  // Read after the build has finished. The style sheets are found by their ending, so however many
  // the build writes, all of them are linked.
  const files = readdirSync(outDir);
  const css = files.filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href="/${f}">`).join('');

  const browser = await chromium.launch({ executablePath: findBrowser(), args: QuietBrowserFlags });
  try {
    const tab = await browser.newPage({ viewport: WindowSize });
    // The tab's requests to this origin are answered from outDir, so no server runs. The root path
    // gives the HTML, and any other path is taken as a file name: /bench.js becomes bench.js, read
    // from disk as text/javascript. A name the build did not write makes readFileSync throw.
    await tab.route('https://bench.test/**', (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      // The #app element has to be in this HTML, since start() mounts the application on it.
      if (name === '') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8">${css}<div id="app"></div><script type="module" src="/bench.js"></script>` });
      // Fonts and whatever else is neither script nor style go out as plain bytes.
      const type = name.endsWith('.js') ? 'text/javascript' : name.endsWith('.css') ? 'text/css' : 'application/octet-stream';
      return route.fulfill({ contentType: type, body: readFileSync(join(outDir, name)) });
    });
    // Errors inside the tab would otherwise not show in the benchmark's output. They are printed
    // but do not end the run.
    tab.on('pageerror', (e) => console.error('page error:', e.message));
    // Passes on console errors alone; the page's warnings and ordinary logs are dropped.
    tab.on('console', (m) => m.type() === 'error' && console.error('page console:', m.text()));
    await tab.goto('https://bench.test/');
    // The page's module sets window.bench as its last step, after the store and the window
    // application are made. If it throws before that, this wait runs into its timeout, and the
    // page error printed above tells why.
    await tab.waitForFunction(() => 'bench' in window);
    // Written by hand to mirror the object in the page's source. That source is a string the
    // compiler does not check, so a method renamed or given another result there must be changed
    // here too.
    type Bench = {
      start(): Promise<void>;
      condition(): Promise<number>;
      deletion(): Promise<number>;
      operand(): number[];
      dialog(): Promise<{ opening: number[]; switching: number[] }>;
      codeViewer(text: string): number[];
      flowchart(): Promise<number[]>;
    };
    // Calls one bench method in the tab. evaluate takes a single argument, so the name and the
    // arguments travel as one pair, and both they and the result are serialised on the way: plain
    // data such as numbers and texts may pass, functions and elements may not. Awaited gives
    // methods that return at once and those that return a promise the same result type.
    const call = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
      tab.evaluate(([n, a]) => (window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[n as string](...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Bench[K]>>>;
    // Has to come first: it mounts the application, opens long 10 and selects its sidebar entry,
    // and the methods called after it work on that position and on the elements then on screen.
    await call('start');
    // For the two edits that are timed once per call. The clock runs inside the page, so the trip
    // between Node and the tab is not counted, and each method sets long 10 up again before it
    // returns, ready for the next call.
    const timesOf = async (name: 'condition' | 'deletion') => {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await call(name));
      // The first five times are dropped as warm-up. Of 40 calls 35 remain, so the median is the
      // 18th smallest.
      return times.slice(5);
    };
    const condition = median(await timesOf('condition'));
    const deletion = median(await timesOf('deletion'));
    // One call returns all 40 times. The typed shift is i % 7, so each run changes the value; the
    // last is 39 % 7 = 4, and the page throws unless the stored MT4 text then reads the candle
    // with shift 4.
    const operand = median((await call('operand')).slice(5));
    // Opening and switching are timed in the same rounds. Before them the page loads both editors
    // and ends on CCI, and the rounds then take RSI and CCI in turn, so each switch is a real
    // change of kind.
    const dialog = await call('dialog');
    // A fresh design in Node, apart from the one the page holds, so the edits made in the tab so
    // far do not reach the file generated from it.
    const state = largeDesign();
    const text = joinPieces(GenerateMQL4EA(state));
    // As the code view makes it: the design check, the generator and the MQL check of its file.
    const generation = measure(() => Generators.MQL4EA(state));
    // The viewer is emptied before each run, outside the clock, so each time covers a full
    // replacement. Reading the box's size afterwards forces the layout into the measured time;
    // painting is not waited for.
    const viewer = median((await call('codeViewer', text)).slice(5));

    console.log('large design: 10 long + 10 short positions; MQL4 file ' + (text.length / 1024).toFixed(0) + ' KiB');
    // The target here is plain text. Just the deletion, the switched kind and the flowchart go
    // through against, which also keeps their figures for the closing table.
    console.log('edit (added condition) until the views are patched, median: ' + condition.toFixed(2) + ' ms (target at most 16)');
    console.log('sidebar deletion with the host echo until the sidebar is redrawn, median: ' + against('deletion', deletion));
    console.log('operand editor: a changed field until its four texts are stored, median: ' + operand.toFixed(2) + ' ms (target well inside 16)');
    console.log('condition dialog: a click on a card until both operand editors show, median: ' + median(dialog.opening.slice(5)).toFixed(2) + ' ms (target well under 100)');
    console.log('condition dialog: a switched left kind until its editor shows, median: ' + against('kindSwitch', median(dialog.switching.slice(5))));
    console.log('code view: replace the viewer text with the MQL4 file, median: ' + viewer.toFixed(2) + ' ms');
    // The sum of two medians taken in different places: the generation in Node, over the rounds of
    // measure, and the viewer in the browser tab.
    console.log('code view: generate and show the MQL4 file, median: ' + (generation + viewer).toFixed(2) + ' ms (generation with its checks ' + generation.toFixed(2) + ' ms in Node)');
    // Last, as it switches every feature on in the window's design.
    const flowchart = median((await call('flowchart')).slice(2));
    // Eight openings less the first two leave six, so the median is the mean of the third and
    // fourth. The page looks for the cards once per animation frame and then waits one frame more,
    // so the times move in steps of about a frame.
    console.log('flowchart: open the logic-design section until its 20 cards with every feature are drawn, median: ' + against('flowchart', flowchart));
  } finally {
    // Runs after a failed measurement too, and before the outer finally removes the files that the
    // route handler reads for the tab.
    await browser.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
