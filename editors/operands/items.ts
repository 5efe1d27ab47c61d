// Option lists that several operand editors share, each label with the MQL constant it stands for.
import type { CodedItem } from './frame/spec';

const coded = (pairs: ReadonlyArray<readonly [string, string]>): readonly CodedItem[] =>
  Object.freeze(pairs.map(([label, code]) => Object.freeze({ label, code })));

export const ApplicablePriceItems = coded([
  ['終値', 'PRICE_CLOSE'],
  ['始値', 'PRICE_OPEN'],
  ['高値', 'PRICE_HIGH'],
  ['安値', 'PRICE_LOW'],
  ['中間値', 'PRICE_MEDIAN'],
  ['平均値', 'PRICE_TYPICAL'],
  ['加重平均値', 'PRICE_WEIGHTED'],
]);

/** The oscillators' averaging methods: designs store "SWMA" for the smoothed average here, not "SMMA". */
export const OscillatorMATypeItems = coded([
  ['SMA 単純移動平均', 'MODE_SMA'],
  ['EMA 指数移動平均', 'MODE_EMA'],
  ['SWMA 平滑移動平均', 'MODE_SMMA'],
  ['LWMA 加重移動平均', 'MODE_LWMA'],
]);

export const ApplicableVolumeItems = coded([
  ['ティックボリューム', 'VOLUME_TICK'],
  ['取引高', 'VOLUME_REAL'],
]);

/** A line choice whose labels stand for the buffer numbers 0, 1, … in order. */
export function lineItems(...labels: string[]): readonly CodedItem[] {
  return coded(labels.map((label, n) => [label, String(n)] as const));
}
