import { setZoneErrorHandler } from '@/kernel/guardedZone';

/**
 * The failures the guarded zone reports during each test of the calling
 * describe block, in order; the zone's handler is put back after each test.
 */
export function recordZoneReports(): unknown[] {
  const reports: unknown[] = [];
  beforeEach(() => {
    reports.length = 0;
    setZoneErrorHandler((error) => reports.push(error));
  });
  afterEach(() => setZoneErrorHandler((error) => console.error(error)));
  return reports;
}
