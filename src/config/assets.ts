/** Bundled pictures by configured path (the bundler needs static requires). */
export const assetModules: Readonly<Record<string, number>> = {
  'downloaded_assets/file_1626463616349.jpg': require('../../downloaded_assets/file_1626463616349.jpg'),
  'downloaded_assets/mailcard_1626462805_eb594fabd6/file_1626463220483.jpg': require('../../downloaded_assets/mailcard_1626462805_eb594fabd6/file_1626463220483.jpg'),
  'downloaded_assets/website_1626460185_b782bdf41e/file_1626460512922.png': require('../../downloaded_assets/website_1626460185_b782bdf41e/file_1626460512922.png'),
  'downloaded_assets/website_1626460992_eab630bef1/file_1626461274525.jpg': require('../../downloaded_assets/website_1626460992_eab630bef1/file_1626461274525.jpg'),
  'downloaded_assets/website_1626461737_8075585a97/file_1626461933720.png': require('../../downloaded_assets/website_1626461737_8075585a97/file_1626461933720.png'),
  'downloaded_assets/website_1626462087_560d51a53f/file_1626462386677.jpg': require('../../downloaded_assets/website_1626462087_560d51a53f/file_1626462386677.jpg'),
  'downloaded_assets/website_1626462479_1a58c5c227/file_1626462621977.jpg': require('../../downloaded_assets/website_1626462479_1a58c5c227/file_1626462621977.jpg'),
  'downloaded_assets/website_1626462479_1a58c5c227/file_1626462650518.jpg': require('../../downloaded_assets/website_1626462479_1a58c5c227/file_1626462650518.jpg'),
  'downloaded_assets/website_1626463286_e44ad3f58d/file_1626463413229.png': require('../../downloaded_assets/website_1626463286_e44ad3f58d/file_1626463413229.png'),
  'downloaded_assets/website_1626463286_e44ad3f58d/file_1626463431861.jpg': require('../../downloaded_assets/website_1626463286_e44ad3f58d/file_1626463431861.jpg'),
};

/** The bundled module of a configured asset path; an error naming the path when it is missing. */
export function assetModule(path: string): number {
  const mod = assetModules[path];
  if (mod === undefined) throw new Error(`No bundled asset for "${path}"`);
  return mod;
}
