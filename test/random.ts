// A small seeded generator for tests that build many designs: every run makes the same ones, so a failure
// can name its seed and be run again.

/** A whole number from 0 up to but not including n. */
export type Pick = (n: number) => number;

export function random(seed: number): Pick {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}
