import React from 'react';
import type { WebsiteActivity } from '@/config/types';
import { PageScaffold } from '@/activities/PageScaffold';

/** A web page inside the app. */
export function WebsitePage({ activity }: { activity: WebsiteActivity }) {
  return <PageScaffold activity={activity} />;
}
