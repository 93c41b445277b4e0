import { fillText } from './shellTexts';
import type { ActivityConfig, ActivityEntry, AppConfig } from './types';

/** The crash reporter's release: package, version name, version code and builder version. */
export function releaseId(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The about page's version line, builder version first. */
export function versionLine(config: AppConfig): string {
  return fillText(config.texts['VERSION {builderVersion} / {versionName}'], {
    builderVersion: config.builderVersion,
    versionName: config.versionName,
  });
}

/** The four tags every crash report carries. */
export function crashTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.packageId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

const indexes = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

/** Index of the activity list by id; the first entry of an id wins. Built once per list. */
function indexOf(list: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  let index = indexes.get(list);
  if (!index) {
    const map = new Map<string, ActivityEntry>();
    for (const e of list) if (!map.has(e.activity.id)) map.set(e.activity.id, e);
    index = map;
    indexes.set(list, index);
  }
  return index;
}

/** The first entry of the activity list whose activity id equals `id` exactly. */
export function findEntry(config: AppConfig, id: string): ActivityEntry | undefined {
  return indexOf(config.activities).get(id);
}

/** The first activity of the list whose id equals `id` exactly. */
export function findActivity(config: AppConfig, id: string): ActivityConfig | undefined {
  return findEntry(config, id)?.activity;
}
