import { fitDone, nextFit, startFit, startSize } from './auto_size_text';

/** Runs the search against a text that fits at the steps `fitsAt` says; the step found and the probes it took. */
function search(steps: number, fitsAt: (step: number) => boolean): { step: number; probes: number[] } {
  let s = startFit(steps);
  const probes: number[] = [];
  while (!fitDone(s)) {
    probes.push(s.probe);
    s = nextFit(s, fitsAt(s.probe));
  }
  return { step: s.lo, probes };
}

describe('the size search of fitted text (12 to 18.6 in steps of 0.1: 67 sizes)', () => {
  const STEPS = 66;
  it.each([
    ['a short text fits at the first size', 66],
    ['a long one a few steps down', 60],
    ['a longer one just above the smallest', 1],
    ['one that fits only at the smallest', 0],
  ])('%s', (_name, largestFitting) => {
    const { step, probes } = search(STEPS, (i) => i <= largestFitting);
    expect(step).toBe(largestFitting);
    // never more than a first try and a halving search
    expect(probes.length).toBeLessThanOrEqual(8);
    expect(probes[0]).toBe(STEPS);
  });

  it('takes the smallest size when nothing fits', () => {
    const { step, probes } = search(STEPS, () => false);
    expect(step).toBe(0);
    expect(probes.length).toBeLessThanOrEqual(8);
  });

  it('with a single size there is nothing to search', () => {
    expect(fitDone(startFit(0))).toBe(true);
  });
});

describe('the start size of the day task under the device\'s text scale', () => {
  it.each([
    [1, 18.6],
    [0.8, 14.88],
    // a larger text scale stops at the largest size
    [1.3, 19],
    [0, 18.6],
  ])('text scale %p starts at %p', (scale, size) => {
    expect(startSize(18.6, 19, scale)).toBeCloseTo(size, 5);
  });
});
