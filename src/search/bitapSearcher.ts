/**
 * A Bitap searcher for Fuse.js that gives the same scores as Fuse's own but
 * runs on typed arrays, and first rules out, with Myers' bit-parallel edit
 * distance, keys that cannot come under the threshold. Fuse's searcher
 * allocates arrays for every error level of every key, which is several
 * milliseconds a keystroke over a thousand keys.
 *
 * It serves the options the search uses (expected location 0, a distance, no
 * "find all matches", minimum match length 1, no match indices, diacritics
 * kept, patterns of at most 32 characters) and leaves any other query to
 * Fuse's own searcher. Keys must be prepared with `prepareKeys`.
 */

/** Longest pattern a searcher takes: one bit per character in a 32-bit word. */
const MAX_PATTERN = 32;

/** The keys of one search, coded for the searcher. */
export interface PreparedKeys {
  /** Symbol per character; 0 is "no such character". */
  readonly symbols: ReadonlyMap<number, number>;
  readonly coded: ReadonlyMap<string, { readonly forward: Uint16Array; readonly backward: Uint16Array }>;
}

/** Codes lower-cased keys for `BitapSearcher`. */
export function prepareKeys(keys: readonly string[]): PreparedKeys {
  const symbols = new Map<number, number>();
  const symbol = (code: number) => {
    let s = symbols.get(code);
    if (s === undefined) {
      s = symbols.size + 1;
      symbols.set(code, s);
    }
    return s;
  };
  const coded = new Map<string, { forward: Uint16Array; backward: Uint16Array }>();
  for (const key of keys) {
    if (coded.has(key)) continue;
    const n = key.length;
    // Room past the end: Bitap reads up to a pattern's length beyond the key.
    const forward = new Uint16Array(n + MAX_PATTERN + 2);
    const backward = new Uint16Array(n);
    for (let i = 0; i < n; i++) {
      const s = symbol(key.charCodeAt(i));
      forward[i] = s;
      backward[n - 1 - i] = s;
    }
    coded.set(key, { forward, backward });
  }
  return { symbols, coded };
}

export interface BitapOptions {
  readonly threshold: number;
  readonly distance: number;
  readonly isCaseSensitive: boolean;
  readonly keyCodes: PreparedKeys;
}

/** Fuse's options that this searcher does not implement. */
interface FuseMatchOptions {
  readonly location?: number;
  readonly ignoreLocation?: boolean;
  readonly findAllMatches?: boolean;
  readonly includeMatches?: boolean;
  readonly ignoreDiacritics?: boolean;
  readonly minMatchCharLength?: number;
}

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

const NO_MATCH: BitapResult = { isMatch: false, score: 1 };

// Bit arrays of the current and the previous error level, grown as needed.
let levelA = new Int32Array(128);
let levelB = new Int32Array(128);

/** Fuse.js searcher (registered with `Fuse.use`) for options carrying `keyCodes`. */
export class BitapSearcher {
  /** Whether this searcher serves a query; Fuse's own takes every other. */
  static condition(pattern: string, options: Partial<BitapOptions> & FuseMatchOptions): boolean {
    if (!options.keyCodes) return false;
    const served =
      options.location === 0 &&
      !!options.distance &&
      !options.ignoreLocation &&
      !options.findAllMatches &&
      !options.includeMatches &&
      !options.ignoreDiacritics &&
      (options.minMatchCharLength ?? 1) <= 1;
    const p = options.isCaseSensitive ? pattern : pattern.toLowerCase();
    return served && p.length > 0 && p.length <= MAX_PATTERN;
  }

  private readonly pattern: string;
  private readonly threshold: number;
  private readonly distance: number;
  private readonly keyCodes: PreparedKeys;
  /** Bit of each pattern character per symbol, last character in bit 0. */
  private readonly masks: Int32Array;

  constructor(pattern: string, options: BitapOptions) {
    this.pattern = options.isCaseSensitive ? pattern : pattern.toLowerCase();
    this.threshold = options.threshold;
    this.distance = options.distance;
    this.keyCodes = options.keyCodes;
    const m = this.pattern.length;
    this.masks = new Int32Array(this.keyCodes.symbols.size + 1);
    for (let i = 0; i < m; i++) {
      const s = this.keyCodes.symbols.get(this.pattern.charCodeAt(i));
      if (s !== undefined) this.masks[s] = this.masks[s]! | (1 << (m - i - 1));
    }
  }

  searchIn(text: string): BitapResult {
    if (text === this.pattern) return { isMatch: true, score: 0 };
    const codes = this.keyCodes.coded.get(text);
    if (!codes) throw new Error('BitapSearcher: key was not prepared');
    if (!this.mayMatch(codes.backward)) return NO_MATCH;
    return this.bitap(text, codes.forward);
  }

  /**
   * Whether some start L has (edit distance from L) / m + L / distance within
   * the threshold. Myers' algorithm over the reversed key gives, at each step,
   * the least distance of a substring starting at that position.
   */
  private mayMatch(backward: Uint16Array): boolean {
    const m = this.pattern.length;
    const n = backward.length;
    const high = 1 << (m - 1);
    const masks = this.masks;
    let pv = -1;
    let mv = 0;
    let d = m;
    for (let r = 0; r < n; r++) {
      const eq = masks[backward[r]!]!;
      const xv = eq | mv;
      const xh = (((eq & pv) + pv) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & high) d++;
      else if (mh & high) d--;
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      if (d / m + (n - 1 - r) / this.distance <= this.threshold) return true;
    }
    return false;
  }

  /** Fuse's Bitap, step for step, so that scores and ties come out the same. */
  private bitap(text: string, codes: Uint16Array): BitapResult {
    const pattern = this.pattern;
    const m = pattern.length;
    const n = text.length;
    const distance = this.distance;
    const masks = this.masks;
    let threshold = this.threshold;

    let from = 0;
    let index: number;
    while ((index = text.indexOf(pattern, from)) > -1) {
      threshold = Math.min(index / distance, threshold);
      from = index + m;
    }

    if (levelA.length < n + m + 3) {
      levelA = new Int32Array(2 * (n + m + 3));
      levelB = new Int32Array(2 * (n + m + 3));
    }
    let current = levelA;
    let last = levelB;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + n;
    const mask = 1 << (m - 1);
    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (i / m + binMid / distance <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const finish = Math.min(binMid, n) + m;
      current[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= 1; j--) {
        let bits = ((current[j + 1]! << 1) | 1) & masks[codes[j - 1]!]!;
        if (i) bits |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        current[j] = bits;
        if (bits & mask) {
          // Kept even when above the threshold, as Fuse does.
          finalScore = i / m + (j - 1) / distance;
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = j - 1;
            if (bestLocation <= 0) break;
          }
        }
      }
      if ((i + 1) / m > threshold) break;
      const swap = last;
      last = current;
      current = swap;
    }
    return bestLocation >= 0 ? { isMatch: true, score: Math.max(0.001, finalScore) } : NO_MATCH;
  }
}
