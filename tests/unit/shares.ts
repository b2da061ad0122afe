// How many of a property test's generated inputs reach each branch it tests.
// A generator that drifts off the inputs it was made for then fails the test,
// instead of passing it on inputs that test nothing.
import { expect } from 'vitest';

/** The least share of a branch: of all inputs, or of those that reached another branch. */
export type LeastShare<B extends string> = number | { readonly least: number; readonly of: NoInfer<B> };

export interface Shares<B extends string> {
  /** Counts one generated input; call it once per input, after any `fc.pre`. */
  run(): void;
  /** Counts an input that reached `branch`. */
  reach(branch: B): void;
  /** Fails unless every branch reached at least its stated share. */
  check(): void;
}

/**
 * Branch counts for one property, with the least share each must reach,
 * stated below what runs show so that a fair draw passes every time:
 * `shares({ result: 0.3, refusal: { least: 0.5, of: 'checked' } })`.
 */
export function shares<B extends string>(least: Readonly<Record<B, LeastShare<B>>>): Shares<B> {
  let runs = 0;
  const counts = new Map<B, number>();
  return {
    run: () => void runs++,
    reach: (branch) => void counts.set(branch, (counts.get(branch) ?? 0) + 1),
    check() {
      for (const [branch, bound] of Object.entries(least) as [B, LeastShare<B>][]) {
        const [min, base, baseName] =
          typeof bound === 'number' ? [bound, runs, 'inputs'] : [bound.least, counts.get(bound.of) ?? 0, bound.of];
        const n = counts.get(branch) ?? 0;
        const share = base === 0 ? 0 : n / base;
        expect(share, `${branch}: ${n} of ${base} ${baseName} (${share.toFixed(3)}), at least ${min} stated`).toBeGreaterThanOrEqual(min);
      }
    },
  };
}
