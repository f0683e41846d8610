import { describe, it, vi } from 'vitest';
import { compareSeeded } from './expected-values-models';

// The literal model is a plain recursion: slow by design, slower still on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

describe('the fast search equals the literal model near tenpai', () => {
  // Late turns keep the literal recursion short; each row still reaches wins from its shanten.
  it.each([
    [0, 'basic', 13, 3],
    [0, 'full', 13, 3],
    [1, 'basic', 15, 3],
    [1, 'full', 16, 2],
  ] as const)(
    'seeded hands of shanten %i, %s model, from turn %i',
    (shanten, model, turn, count) => compareSeeded(shanten, model, turn, count),
    60_000,
  );
});
