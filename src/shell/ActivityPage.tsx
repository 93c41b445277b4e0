import React from 'react';
import type { ActivityEntry } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { findEntry } from '@/config/derived';
import { BackChainProvider } from '@/navigation/backChain';
import { Loaded } from '@/ui/Loaded';
import { DashboardPage } from '@/dashboard/DashboardPage';
import { pageModules as appPageModules } from './pageModules';
import type { PageModules } from './pageModuleTypes';

/**
 * The page of a route's entry: the configuration's record of the same id, else
 * the entry itself. A page whose module is still being loaded draws nothing
 * until it is in (the first screen waits for its own, see firstScreen).
 */
export function ActivityPage({ entry, modules = appPageModules }: { entry: ActivityEntry; modules?: PageModules }) {
  const config = useAppConfig();
  const { activity } = findEntry(config, entry.activity.id) ?? entry;
  let page: React.ReactElement;
  switch (activity.kind) {
    case 'website':
      page = <Loaded module={modules.website} draw={({ WebsitePage }) => <WebsitePage activity={activity} />} />;
      break;
    case 'dashboard':
      page = <DashboardPage activity={activity} />;
      break;
    case 'about':
      page = <Loaded module={modules.about} draw={({ AboutPage }) => <AboutPage activity={activity} />} />;
      break;
  }
  return <BackChainProvider>{page}</BackChainProvider>;
}
