import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig, ActivityEntry, AppConfig } from '@/config/types';
import { BitapSearcher, prepareKeys, type BitapOptions } from './bitapSearcher';

// eslint-disable-next-line react-hooks/rules-of-hooks -- Fuse's plugin registration, not a hook
Fuse.use(BitapSearcher);

/** Longest query matched approximately; longer ones go by their words. */
const LONGEST_PATTERN = 32;
/** Score of a key found by one of a long query's words. */
const WORD_MATCH_SCORE = 0.5;

/**
 * Bitap matching on whole keys. Without the field norm a score is the errors
 * over the query length plus the match's distance from the key's start over 100.
 */
const MATCH_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeScore: true,
  shouldSort: true,
};

/** A key of the search and its score, 0 for a perfect match. */
interface KeyMatch {
  readonly key: string;
  readonly score: number;
}

interface KeyIndex {
  /** Search keys in the order they were first met. */
  readonly keys: readonly string[];
  /** The same keys lower-cased, as the matcher holds them. */
  readonly lowerKeys: readonly string[];
  /** The activities under each key, in list order. */
  readonly byKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly fuse: Fuse<string>;
  readonly searcherOptions: BitapOptions;
}

const indexes = new WeakMap<readonly ActivityEntry[], KeyIndex>();

/** The search key of an activity: its keywords joined by one space; none when empty. */
function searchKey(activity: ActivityConfig): string | undefined {
  const key = activity.keywords.join(' ');
  return key.length > 0 ? key : undefined;
}

/** The ordered key map and its matcher, built once per activity list. */
function indexOf(list: readonly ActivityEntry[]): KeyIndex {
  let index = indexes.get(list);
  if (!index) {
    const byKey = new Map<string, ActivityConfig[]>();
    for (const { activity } of list) {
      const key = searchKey(activity);
      if (key === undefined) continue;
      const under = byKey.get(key);
      if (under) under.push(activity);
      else byKey.set(key, [activity]);
    }
    const keys = [...byKey.keys()];
    const lowerKeys = keys.map((k) => k.toLowerCase());
    const searcherOptions: BitapOptions = {
      threshold: MATCH_OPTIONS.threshold!,
      distance: MATCH_OPTIONS.distance!,
      isCaseSensitive: false,
      keyCodes: prepareKeys(lowerKeys),
    };
    index = {
      keys,
      lowerKeys,
      byKey,
      fuse: new Fuse(lowerKeys, { ...MATCH_OPTIONS, ...searcherOptions } as IFuseOptions<string>),
      searcherOptions,
    };
    indexes.set(list, index);
  }
  return index;
}

/** A long query: keys holding one of its space-separated words, in key order. */
function matchWords(query: string, index: KeyIndex): KeyMatch[] {
  const words = query.toLowerCase().split(' ').filter((w) => w.length > 0);
  const matches: KeyMatch[] = [];
  index.lowerKeys.forEach((lower, i) => {
    if (words.some((w) => lower.includes(w))) matches.push({ key: index.keys[i]!, score: WORD_MATCH_SCORE });
  });
  return matches;
}

/**
 * A query of blanks only. Fuse answers such a query with every key unscored,
 * so the keys are matched one by one instead.
 */
function matchBlank(query: string, index: KeyIndex): KeyMatch[] {
  const searcher = new BitapSearcher(query, index.searcherOptions);
  const found: { key: string; score: number; i: number }[] = [];
  index.lowerKeys.forEach((lower, i) => {
    const { isMatch, score } = searcher.searchIn(lower);
    if (isMatch) found.push({ key: index.keys[i]!, score, i });
  });
  found.sort((a, b) => a.score - b.score || a.i - b.i);
  return found.map(({ key, score }) => ({ key, score }));
}

/** The keys matching `query`, by ascending score; equal scores keep the key order. */
function matchKeys(query: string, config: AppConfig): KeyMatch[] {
  if (query.length === 0) return [];
  const index = indexOf(config.activities);
  if (index.keys.length === 0) return [];
  if (query.length > LONGEST_PATTERN) return matchWords(query, index);
  if (query.trim().length === 0) return matchBlank(query, index);
  return index.fuse
    .search(query)
    .map(({ refIndex, score }) => ({ key: index.keys[refIndex]!, score: score ?? 0 }));
}

/**
 * The activities whose search key matches `query`, in result order, each
 * once. The key map and the matcher's index are built on the first query over
 * an activity list and kept for as long as the list lives.
 */
export function searchActivities(query: string, config: AppConfig): ActivityConfig[] {
  const index = indexOf(config.activities);
  const found = new Set<ActivityConfig>();
  for (const { key } of matchKeys(query, config)) {
    for (const activity of index.byKey.get(key) ?? []) found.add(activity);
  }
  return [...found];
}
