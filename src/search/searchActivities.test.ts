import { korvu } from '@/testing/fixtures';
import type { AppConfig } from '@/config/types';
import { searchActivities } from './searchActivities';

const build = korvu.config();

const KEYWORDS: Record<string, readonly string[]> = {
  '2zuvo': ['rainfall', 'radar'],
  Forecast: ['weather', 'forecast'],
  Key: ['house', 'keys'],
  'Key Banker': ['house', 'keys'],
  Results: ['lottery', 'results'],
  // "privacy" starts 66 characters in: too far from the key's start to match.
  Privacy: ['terms of use and conditions of service for every user of this app', 'privacy'],
  Dashboard: ['rain'],
};

const entries = build.activities.map((entry) => ({
  ...entry,
  activity: { ...entry.activity, keywords: KEYWORDS[entry.activity.title] ?? [] },
}));

/** The korvu app's records with keywords added, and the first one listed again at the end: found once. */
const withKeywords: AppConfig = { ...build, activities: [...entries, entries[0]!] };

const titles = (query: string, config: AppConfig = withKeywords) =>
  searchActivities(query, config).map((a) => a.title);

describe('searchActivities', () => {
  test.each([
    ['an exact match scores 0, ahead of an earlier key that only starts with the query', 'rain', ['Dashboard', '2zuvo']],
    ['a near miss is found', 'forcast', ['Forecast']],
    ['a match beyond the threshold is dropped (too many errors)', 'zqxj', []],
    ['a match beyond the threshold is dropped (too far from the start)', 'privacy', []],
    ['letter case is ignored', 'RAIN', ['Dashboard', '2zuvo']],
    ['two activities sharing keywords are listed together, in list order', 'HOUSE KEYS', ['Key', 'Key Banker']],
    [
      'a query of spaces is searched, ranked by where the first space stands',
      ' ',
      ['Key', 'Key Banker', 'Privacy', 'Forecast', 'Results', '2zuvo'],
    ],
    [
      'a 33-character query finds every key holding one of its words, in key order',
      'KEYS xxxxxxxxxxxxxxxxxxxxxx radar',
      ['2zuvo', 'Key', 'Key Banker'],
    ],
    ['a 32-character query is matched as a whole, not by its words', 'KEYS xxxxxxxxxxxxxxxxxxxxx radar', []],
    ['a 33-character query matches words exactly, not approximately', 'forcast xxxxxxxxxxxxxxxxxxxxxxxxx', []],
    ['an empty query finds nothing', '', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });
});
