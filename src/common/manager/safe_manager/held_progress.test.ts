import { describe, expect, it, vi } from 'vitest';
import { HeldProgress } from './held_progress';

describe('HeldProgress', () => {
  it.each([
    ['released: the held steps at once, later ones as they come', 'release', [[300], [50]]],
    ['discarded: nothing, then or later', 'discard', []],
  ] as const)('%s', (_name, end, shown) => {
    const target = vi.fn();
    const held = new HeldProgress(target);
    held.add(100);
    held.add(200);
    expect(target).not.toHaveBeenCalled();
    held[end]();
    held.add(50);
    held.release();
    expect(target.mock.calls).toEqual(shown);
  });
});
