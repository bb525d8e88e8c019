/*
 * Checks the order in which back presses reach handlers and when the app is left, using handlers
 * that log their name and give a fixed answer.
 */
import { createBackChain } from './chain';

/**
 * Handlers are added in key order, so the last key is the newest and is asked first.
 */
function chainWith(answers: Record<string, boolean>) {
  const asked: string[] = [];
  let exits = 0;
  const chain = createBackChain(() => void (exits += 1));
  const removers = Object.entries(answers).map(([name, consumes]) =>
    chain.addHandler(() => {
      asked.push(name);
      return consumes;
    }),
  );
  return { chain, asked, removers, exits: () => exits };
}

describe('the back-button chain', () => {
  test.each([
    ['the newest handler consumes', { old: true, newest: true }, ['newest'], 0],
    [
      'the newest passes, an older one consumes',
      { old: true, newest: false },
      ['newest', 'old'],
      0,
    ],
    ['no handler consumes: the app is left', { old: false, newest: false }, ['newest', 'old'], 1],
  ])('%s', (_name, answers, asked, exits) => {
    const setup = chainWith(answers);
    setup.chain.press();
    expect(setup.asked).toEqual(asked);
    expect(setup.exits()).toBe(exits);
  });

  test('a removed handler is never asked again, and removing twice removes nothing else', () => {
    const setup = chainWith({ old: true, newest: true });
    setup.removers[1]();
    // The second call finds no handler and must do nothing: an unguarded `splice(-1, 1)` would
    // take out "old".
    setup.removers[1]();
    setup.chain.press();
    expect(setup.asked).toEqual(['old']);
  });
});
