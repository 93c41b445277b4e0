import { buildAppConfig } from '@/appConfig/appConfig';
import { assetModule } from './assets';
import type { ImageSource } from './types';

test('every picture the configuration names is bundled', () => {
  const config = buildAppConfig();
  const sources: ImageSource[] = [config.drawer.headerImage];
  for (const { activity, items } of config.activities) {
    if (activity.backgroundImage) sources.push(activity.backgroundImage);
    for (const item of items.values()) sources.push(item.image);
  }
  const paths = sources.flatMap((s) => (s.kind === 'asset' ? [s.path] : []));
  expect(paths).toHaveLength(10);
  for (const path of paths) {
    expect(path).toMatch(/^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png)$/);
    expect(() => assetModule(path)).not.toThrow();
  }
  expect(() => assetModule('downloaded_assets/file_0000000000000.png')).toThrow(
    'No bundled asset for "downloaded_assets/file_0000000000000.png"',
  );
});
