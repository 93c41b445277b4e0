import fs from 'node:fs';
import path from 'node:path';
import { buildAppConfig } from '../appConfig';
import { buildAppConfigFrom } from './buildAppConfigFrom';
import { graphDifferences } from './graphDifferences';
import type { AppDescription } from './types';

test("this build's description gives the hand-written graph: equal values, the same sharing", () => {
  const file = path.join(__dirname, '../../../apps/korvu/description.json');
  const description = JSON.parse(fs.readFileSync(file, 'utf8')) as AppDescription;
  expect(graphDifferences(buildAppConfigFrom(description), buildAppConfig())).toEqual([]);
});

test('the comparison sees a changed value and a lost sharing', () => {
  const config = buildAppConfig();
  const [first, ...rest] = config.activities;
  const copy = { ...first!, activity: { ...first!.activity } };
  const differences = graphDifferences({ ...config, activities: [copy, ...rest] }, config);
  expect(differences).toContainEqual(expect.stringMatching(/^config\.drawer\.entries\.2\.activity: shared differently/));
  expect(graphDifferences({ ...config, title: 'x' }, config)).toEqual(['config.title: "x" ≠ "\\"Korvu Secret Keys\\""']);
});
