/**
 * The apps the shell's tests draw: apps/korvu and apps/sample, each read from
 * its description and built in memory, so that the suite checks the shell's
 * behaviour whichever description this build is configured from.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildAppConfigFrom, firstDashboardId, firstMailCardKey } from '@/appConfig/buildAppConfigFrom';
import { once } from '@/config/once';
import type { AppDescription } from '@/config/descriptionTypes';
import type { AppConfig } from '@/config/types';

export interface AppFixture {
  /** The folder under apps/. */
  readonly name: string;
  /** A fresh copy of the description on each call, so a test may edit it. */
  readonly description: () => AppDescription;
  /** The configuration graph, built once per fixture (records reached twice are one object). */
  readonly config: () => AppConfig;
  /** The route of its (first) dashboard. */
  readonly dashboardId: string;
  /** The key of its (first) mail card. */
  readonly mailCardKey: string;
}

const APPS = path.join(__dirname, '../../apps');

/** The description text of apps/<name>. */
function descriptionText(name: string): string {
  return fs.readFileSync(path.join(APPS, name, 'description.json'), 'utf8');
}

function appFixture(name: string): AppFixture {
  const text = descriptionText(name);
  const description = () => JSON.parse(text) as AppDescription;
  const first = description();
  return {
    name,
    description,
    config: once(() => buildAppConfigFrom(description())),
    dashboardId: firstDashboardId(first),
    mailCardKey: firstMailCardKey(first),
  };
}

/** The publisher app the project ships: six website pages, a dashboard with a mail card, the about page. */
export const korvu: AppFixture = appFixture('korvu');

/** The small second app: three website pages, a dashboard of its own look. */
export const sample: AppFixture = appFixture('sample');
