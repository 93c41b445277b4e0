import { appDescription } from '@/config/generated/appDescription';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { ImageSource } from './types';

// The real map this build was configured with, not the tests' stand-in.
const { assetModule } = jest.requireActual<typeof import('./assets')>('./assets');

test('every picture the configured description names is bundled', () => {
  const config = buildAppConfigFrom(appDescription);
  const sources: ImageSource[] = [config.drawer.headerImage];
  for (const { activity, items } of config.activities) {
    if (activity.backgroundImage) sources.push(activity.backgroundImage);
    for (const item of items.values()) sources.push(item.image);
  }
  const paths = sources.flatMap((s) => (s.kind === 'asset' ? [s.path] : []));
  expect(paths.length).toBeGreaterThan(0);
  for (const path of paths) {
    expect(path).toMatch(/^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png)$/);
    expect(() => assetModule(path)).not.toThrow();
  }
  expect(() => assetModule('downloaded_assets/file_0000000000000.png')).toThrow(
    'No bundled asset for "downloaded_assets/file_0000000000000.png"',
  );
});
