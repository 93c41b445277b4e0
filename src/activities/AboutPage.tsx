import React from 'react';
import type { AboutActivity } from '@/config/types';
import { PageScaffold } from './PageScaffold';

/** The about page. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <PageScaffold activity={activity} />;
}
