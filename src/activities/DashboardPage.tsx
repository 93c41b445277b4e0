import React from 'react';
import type { DashboardActivity } from '@/config/types';
import { PageScaffold } from './PageScaffold';

/** The home page: a grid of tiles. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return <PageScaffold activity={activity} />;
}
