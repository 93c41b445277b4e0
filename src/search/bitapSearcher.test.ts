import Fuse from 'fuse.js';
import { BitapSearcher, prepareKeys } from './bitapSearcher';

// eslint-disable-next-line react-hooks/rules-of-hooks -- Fuse's plugin registration, not a hook
Fuse.use(BitapSearcher);

const OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreFieldNorm: true,
  includeScore: true,
};

/** A small deterministic generator, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const text = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
  return { next, text };
}

const answers = (fuse: Fuse<string>, query: string) =>
  fuse.search(query).map(({ refIndex, score }) => [refIndex, score]);

describe('BitapSearcher', () => {
  test('serves the search options, and leaves others to Fuse', () => {
    const keyCodes = prepareKeys(['house keys']);
    expect(BitapSearcher.condition('keys', { ...Fuse.config, ...OPTIONS, keyCodes })).toBe(true);
    expect(BitapSearcher.condition('keys', { ...Fuse.config, ...OPTIONS })).toBe(false);
    expect(BitapSearcher.condition('keys', { ...Fuse.config, ...OPTIONS, keyCodes, location: 3 })).toBe(false);
    expect(BitapSearcher.condition('k'.repeat(33), { ...Fuse.config, ...OPTIONS, keyCodes })).toBe(false);
  });

  test.each([
    ['two letters', 'ab', 1],
    ['few letters and blanks', 'abc  ', 2],
    ['repeated letters', 'abcde fghe', 3],
    ['the alphabet', 'abcdefghijklmnopqrstuvwxyz ', 4],
  ])('answers as Fuse.js does over keys of %s', (_name, alphabet, seed) => {
    const { next, text } = generator(seed);
    for (let round = 0; round < 150; round++) {
      const keys = Array.from({ length: 20 }, () => text(alphabet, 1 + Math.floor(next() * 90)));
      const reference = new Fuse(keys, OPTIONS);
      const fast = new Fuse(keys, { ...OPTIONS, keyCodes: prepareKeys(keys) } as typeof OPTIONS);
      const taken = keys[0]!.substring(Math.floor(next() * 5), Math.floor(next() * 32));
      for (const query of [text(alphabet, 1 + Math.floor(next() * 32)), taken]) {
        if (!query.trim()) continue;
        expect({ query, keys, answer: answers(fast, query) }).toEqual({
          query,
          keys,
          answer: answers(reference, query),
        });
      }
    }
  });
});
