import React from 'react';
import type { ActivityEntry } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { findEntry } from '@/config/derived';
import { BackChainProvider } from '@/navigation/backChain';
import { WebsitePage } from '@/website/WebsitePage';
import { AboutPage } from '@/about/AboutPage';
import { DashboardPage } from '@/dashboard/DashboardPage';

/** The page of a route's entry: the configuration's record of the same id, else the entry itself. */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const { activity } = findEntry(config, entry.activity.id) ?? entry;
  let page: React.ReactElement;
  switch (activity.kind) {
    case 'website':
      page = <WebsitePage activity={activity} />;
      break;
    case 'dashboard':
      page = <DashboardPage activity={activity} />;
      break;
    case 'about':
      page = <AboutPage activity={activity} />;
      break;
  }
  return <BackChainProvider>{page}</BackChainProvider>;
}
