import { buildAppConfig } from './appConfig';
test('smoke', () => { expect(buildAppConfig().activities).toHaveLength(8); });
