import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { AppDescription } from '@/config/descriptionTypes';
import { configure } from './configure';
import { writeNewApp } from './newApp';

const ROOT = path.join(__dirname, '../..');
let counter = 0;
const sources = { nowMs: 1_767_000_000_123, randomHex: (n: number) => (++counter).toString(16).padStart(n, 'a').slice(-n) };

describe('npm run new-app', () => {
  let project: string;
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  test('writes a description that configures as it stands, with a page of each kind', () => {
    const folder = path.join(project, 'apps/my-recipes');
    writeNewApp(folder, ROOT, sources);

    const result = configure(folder, project);
    if (!result.ok) throw new Error(result.errors.join('\n'));
    const description = JSON.parse(fs.readFileSync(path.join(folder, 'description.json'), 'utf8')) as AppDescription;
    expect(description.app.title).toBe('My recipes');
    const config = buildAppConfigFrom(description);
    expect(config.activities.map((e) => e.activity.kind).sort()).toEqual(['about', 'dashboard', 'website']);
    const dashboard = config.activities.find((e) => e.activity.kind === 'dashboard')!;
    expect(config.initialRoute).toBe(dashboard.activity.id);
    // Every picture it names is shipped with the build, and its app icon.
    const pictures = result.files.filter((f) => 'copyOf' in f).map((f) => f.path);
    expect(pictures).toHaveLength(4);
    expect(pictures).toContain('downloaded_assets/app_icon.png');
    for (const p of pictures) expect(fs.existsSync(path.join(project, p))).toBe(true);
  });

  test('writes nothing into a folder that already holds files', () => {
    const folder = path.join(project, 'apps/taken');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'description.json'), 'the publisher’s own');
    expect(() => writeNewApp(folder, ROOT, sources)).toThrow(/already holds files/);
    expect(fs.readdirSync(folder)).toEqual(['description.json']);
    expect(fs.readFileSync(path.join(folder, 'description.json'), 'utf8')).toBe('the publisher’s own');
  });
});
