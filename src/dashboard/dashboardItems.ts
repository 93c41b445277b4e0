import type { AppConfig, DashboardActivity, DashboardItem } from '@/config/types';
import { findEntry } from '@/config/derived';

/** A dashboard reference whose owner activity is not in the activity list. */
class DashboardConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigError';
  }
}

// The configuration is read-only for the whole run, so one resolution per
// dashboard record serves every later build of its page.
const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/**
 * The dashboard's grid items, resolved from its references on first use and
 * reused after. A missing owner is a configuration error; a missing key only
 * leaves that cell out.
 */
export function dashboardItems(config: AppConfig, dashboard: DashboardActivity): readonly DashboardItem[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const ref of dashboard.items) {
    const owner = findEntry(config, ref.ownerId);
    if (!owner) {
      throw new DashboardConfigError(
        `Dashboard ${dashboard.id} refers to activity ${ref.ownerId}, which is not in the activity list`,
      );
    }
    const item = owner.items.get(ref.key);
    if (item) items.push(item);
  }
  resolved.set(dashboard, items);
  return items;
}
