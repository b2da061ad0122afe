// The IndexedDB layer where there is no IndexedDB (as here, in Node, or in a
// web view that refuses it): every operation settles and nothing throws.
import { describe, expect, it } from 'vitest';
import { indexedStore } from '../../../frame/platform/indexed-store';

describe('indexedStore without IndexedDB', () => {
  it('reads as empty and reports writes and removals as not done', async () => {
    expect(typeof (globalThis as { indexedDB?: unknown }).indexedDB).toBe('undefined');
    const store = indexedStore('kadenza-test', 'ticks');
    await expect(store.read('k')).resolves.toBeUndefined();
    await expect(store.write('k', ['0-1'])).resolves.toBe(false);
    await expect(store.remove('k')).resolves.toBe(false);
  });
});
