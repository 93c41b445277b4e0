/**
 * The apps the shell's tests draw: apps/korvu and apps/sample, and three small
 * apps of publishers who write in Arabic, Japanese and German (src/testing/apps/,
 * test fixtures only: their replaced shell texts are no translations the shell
 * offers). Each is read from its description and built in memory, so that the
 * suite checks the shell's behaviour whichever description this build is
 * configured from.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildAppConfigFrom, firstDashboardId, firstMailCardKey } from '@/appConfig/buildAppConfigFrom';
import { once } from '@/config/once';
import type { AppDescription } from '@/config/descriptionTypes';
import type { AppConfig } from '@/config/types';

export interface AppFixture {
  /** The app's folder, from the project's root (apps/korvu, say): what configure is given. */
  readonly folder: string;
  /** A fresh copy of the description on each call, so a test may edit it. */
  readonly description: () => AppDescription;
  /** The configuration graph, built once per fixture (records reached twice are one object). */
  readonly config: () => AppConfig;
  /** The route of its (first) dashboard. */
  readonly dashboardId: string;
  /** The key of its (first) mail card. */
  readonly mailCardKey: string;
}

const ROOT = path.join(__dirname, '../..');

function appFixture(folder: string): AppFixture {
  const text = fs.readFileSync(path.join(ROOT, folder, 'description.json'), 'utf8');
  const description = () => JSON.parse(text) as AppDescription;
  const first = description();
  return {
    folder,
    description,
    config: once(() => buildAppConfigFrom(description())),
    dashboardId: firstDashboardId(first),
    mailCardKey: firstMailCardKey(first),
  };
}

/** The publisher app the project ships: six website pages, a dashboard with a mail card, the about page. */
export const korvu: AppFixture = appFixture('apps/korvu');

/** The small second app: three website pages, a dashboard of its own look. */
export const sample: AppFixture = appFixture('apps/sample');

/*
 * The publishers' apps below each have a dashboard (a tile of the website page and a mail card),
 * one website page, whose icon matches the text direction, and the about page; they replace some
 * of the shell's texts, as their publishers would.
 */

/** Arabic, laid out right to left. */
export const arabic: AppFixture = appFixture('src/testing/apps/arabic');

/** Japanese. */
export const japanese: AppFixture = appFixture('src/testing/apps/japanese');

/** German, its tile caption one long compound word. */
export const german: AppFixture = appFixture('src/testing/apps/german');

/** The apps of publishers writing in other languages than English. */
export const publishersAbroad: readonly AppFixture[] = [arabic, japanese, german];
