// Median timing shared by the benchmarks, and the targets they are read against.
import { spawnSync } from 'node:child_process';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

const RUNS = 60;
const WARMUP = 10;

export function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export function measure(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * The medians of two runs timed in turn, one of each per round, so that the machine's load and the collector's
 * pauses fall on both alike; and the median of their ratio per round.
 */
export function measureAgainst(run: () => unknown, base: () => unknown): { run: number; base: number; ratio: number } {
  for (let i = 0; i < WARMUP; i++) {
    run();
    base();
  }
  const runs: number[] = [];
  const bases: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    const t1 = performance.now();
    base();
    const t2 = performance.now();
    runs.push(t1 - t0);
    bases.push(t2 - t1);
    ratios.push((t1 - t0) / (t2 - t1));
  }
  return { run: median(runs), base: median(bases), ratio: median(ratios) };
}

/** The measure every generator is read against: a JSON round trip of the same state. */
export const roundTripOf = (state: unknown) => (): unknown => JSON.parse(JSON.stringify(state));

/** The figures with a target, in the order of the closing table; a ratio has no unit. */
export const Targets = {
  flowchart: { what: 'opening the logic-design section with every feature on, until its 20 cards show', target: 100, unit: ' ms' },
  kindSwitch: { what: 'condition dialog: a switched left kind until its editor shows', target: 16, unit: ' ms' },
  deletion: { what: 'sidebar deletion with the host echo until the sidebar is redrawn', target: 8, unit: ' ms' },
  validation: { what: 'ValidateDesign inside a generator (MQL5), against a JSON round trip of the same state', target: 0.1, unit: '' },
  mql4: { what: 'GenerateMQL4EA, validation included, against the round trip', target: 0.5, unit: '' },
  mql5: { what: 'GenerateMQL5EA, validation included, against the round trip', target: 0.5, unit: '' },
  signal4: { what: 'GenerateMQL4Signal, validation included, against the round trip', target: 0.5, unit: '' },
  signal5: { what: 'GenerateMQL5Signal, validation included, against the round trip', target: 0.5, unit: '' },
  startup: { what: 'cold start to the start page drawn, against a bare app window on a blank page', target: 1.5, unit: '' },
} as const;
export type TargetName = keyof typeof Targets;

const figures = new Map<TargetName, number>();
// Set by the runner, which runs each benchmark in a process of its own: the figures are handed back through it.
const FiguresFileVariable = 'ZELVORA_BENCH_FIGURES';

/** Keeps a figure for the closing table and gives it as printed: the value and its target. */
export function against(name: TargetName, value: number): string {
  figures.set(name, value);
  const handBack = process.env[FiguresFileVariable];
  if (handBack) appendFileSync(handBack, JSON.stringify({ name, value }) + '\n');
  const t = Targets[name];
  const digits = t.unit === '' ? 2 : 1;
  return value.toFixed(digits) + t.unit + ' (target at most ' + t.target + t.unit + ')';
}

/** Runs one benchmark file in a process of its own and keeps the figures it gives. */
export function runApart(file: string, handBack: string): void {
  writeFileSync(handBack, '');
  spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', env: { ...process.env, [FiguresFileVariable]: handBack } });
  for (const line of readFileSync(handBack, 'utf8').split('\n')) {
    if (!line) continue;
    const { name, value } = JSON.parse(line) as { name: TargetName; value: number };
    if (Object.hasOwn(Targets, name) && typeof value === 'number') figures.set(name, value);
  }
}

/** Every figure with a target, measured in this run or not. */
export function targetTable(): string[] {
  return (Object.keys(Targets) as TargetName[]).map((name) => {
    const t = Targets[name];
    const value = figures.get(name);
    const target = 'target at most ' + t.target + t.unit;
    if (value === undefined) return t.what + ': not measured (' + target + ')';
    return t.what + ': ' + value.toFixed(t.unit === '' ? 2 : 1) + t.unit + ' (' + target + ', ' + (value <= t.target ? 'met' : 'missed') + ')';
  });
}
