import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { planConfiguration } from './configure';
import { contrastFindings, formatFindings } from './contrastWarnings';
import type { AppDescription } from '@/config/descriptionTypes';

const ROOT = path.join(__dirname, '../..');
const read = (app: string): AppDescription =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'apps', app, 'description.json'), 'utf8'));
const warningsFor = (d: AppDescription) => formatFindings(contrastFindings(buildAppConfigFrom(d)));

type Edit = (d: Record<string, any>) => void;
const tileLabel = (colour: string, size: number, weight: number): Edit => (d) => {
  d.itemStyles.leaf.labelStyle = { colour, size, weight, fontFamily: 'Lato' };
};
const PLANTING = '"Planting Calendar" (/website_1700000100_0a1b2c3d4e)';

describe('contrast warnings', () => {
  test("korvu's warnings: the white titles and icons on colour 5, the drawer's dark text on colour 6", () => {
    const dashboard = '"Dashboard" (/dashboard_1626459914_f5c7f40cb6)';
    const plan = planConfiguration(path.join(ROOT, 'apps/korvu'), ROOT);
    if (!plan.ok) throw new Error(plan.errors.join('\n'));
    const warnings = plan.contrast;
    expect(warnings).toHaveLength(4);
    expect(warnings[0]).toMatch(/^title-bar title 0xFFFFFFFF on 0xFF13CAA1: contrast 2\.10:1, needs 4\.5:1 \(pages .*"Forecast"/);
    expect(warnings[0]).toContain(dashboard);
    expect(warnings[0]).toContain('"About" (/about)');
    // The two pages with their own red bars pass.
    expect(warnings[0]).not.toContain('"Results"');
    expect(warnings[0]).not.toContain('"2zuvo"');
    expect(warnings[1]).toMatch(/^title-bar icons 0xFFFFFFFF on 0xFF13CAA1: contrast 2\.10:1, needs 3:1/);
    expect(warnings.slice(2)).toEqual([
      `drawer entry titles 0xFF1B1919 on 0xFFE91911: contrast 3.84:1, needs 4.5:1 (page ${dashboard})`,
      `drawer entry subtitles 0xFF1B1919 on 0xFFE91911: contrast 3.84:1, needs 4.5:1 (page ${dashboard})`,
    ]);
  });

  test("the second app's one warning: the about button's green text on its black-tinted fill", () => {
    expect(warningsFor(read('sample'))).toEqual([
      'about developer-page button 0xFF1B5E20 on 0xFF848880: contrast 2.17:1, needs 4.5:1 (page "About the club" (/about))',
    ]);
  });

  // 0xFF949494 on white is 3.03:1: enough for large text only.
  test.each<[string, Edit, string[]]>([
    ['18 px bold is not large text', tileLabel('0xFF949494', 18, 700), ['needs 4.5:1']],
    ['18.66 px bold is large text', tileLabel('0xFF949494', 18.66, 700), []],
    ['23 px light is not large text', tileLabel('0xFF949494', 23, 300), ['needs 4.5:1']],
    ['24 px light is large text', tileLabel('0xFF949494', 24, 300), []],
    ['large text below 3:1', tileLabel('0xFFBDBDBD', 30, 300), ['0xFFBDBDBD on 0xFFFFFFFF: contrast 1.87:1, needs 3:1']],
  ])('tile labels on the caption panel: %s', (_name, edit, expected) => {
    const d = read('sample') as unknown as Record<string, any>;
    edit(d);
    const labels = warningsFor(d as unknown as AppDescription).filter((w) => w.startsWith(`tile "Planting Calendar" label`));
    expect(labels.map((w) => expected.find((e) => w.includes(e)) ?? w)).toEqual(expected);
    if (expected.length) expect(labels[0]).toContain(`(page "Mossgrove" (/dashboard_1700000000_a1b2c3d4e5))`);
  });

  test('a see-through title bar is measured against the page under it', () => {
    const d = read('sample') as unknown as Record<string, any>;
    d.activities[1].theme = { titleBarColour: '0x00000000' };
    const warnings = warningsFor(d as unknown as AppDescription);
    // The bar's own style draws white 20 px bold titles (large text); under the bar lies the page's colour 6.
    expect(warnings).toContain(
      `title-bar title 0xFFFFFFFF on 0xFFF1F8E9: contrast 1.08:1, needs 3:1 (page ${PLANTING})`,
    );
  });

  test("the drawer's entries on its background, and the about page's texts on its own", () => {
    const d = read('sample') as unknown as Record<string, any>;
    d.theme.colours[5] = '0xFF333333'; // colour 6: the drawer's and the about page's background
    d.theme.colours[10] = '0xFF212121'; // colour 11: drawer text and icons
    d.theme.colours[9] = '0xFF3A3A3A'; // colour 10: the about page's text
    const warnings = warningsFor(d as unknown as AppDescription);
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^drawer entry titles 0xFF212121 on 0xFF333333: contrast 1\.\d\d:1, needs 4\.5:1 \(page "Mossgrove"/),
        expect.stringMatching(/^drawer entry icons 0xFF212121 on 0xFF333333: .* needs 3:1/),
        expect.stringMatching(/^about version line 0xFF3A3A3A on 0xFF333333: .* needs 4\.5:1 \(page "About the club" \(\/about\)\)$/),
        expect.stringMatching(/^about app title 0xFF3A3A3A on 0xFF333333: .* needs 3:1/),
        expect.stringMatching(/^about text 0xFF3A3A3A on 0xFF333333/),
      ]),
    );
    // The sample's drawer shows no subtitles, so none are measured.
    expect(warnings.some((w) => w.startsWith('drawer entry subtitles'))).toBe(false);
  });

  test('npm run configure prints them after a successful run and still succeeds', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'contrast-cli-'));
    try {
      for (const folder of ['scripts', 'src', 'tsconfig.json', 'apps/sample', 'apps/description.schema.json']) {
        fs.cpSync(path.join(ROOT, folder), path.join(project, folder), { recursive: true });
      }
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      const d = read('sample') as unknown as Record<string, any>;
      tileLabel('0xFFBDBDBD', 30, 300)(d);
      fs.writeFileSync(path.join(project, 'apps/sample/description.json'), JSON.stringify(d));
      const spawned = spawnSync(process.execPath, ['scripts/configure.mjs', 'apps/sample'], {
        cwd: project,
        encoding: 'utf8',
      });
      expect(spawned.status).toBe(0);
      expect(spawned.stdout).toContain('Configured from apps/sample/description.json');
      expect(spawned.stderr).toContain('contrast warning(s)');
      expect(spawned.stderr).toContain('tile "Planting Calendar" label 0xFFBDBDBD on 0xFFFFFFFF: contrast 1.87:1, needs 3:1');
      expect(fs.existsSync(path.join(project, 'src/config/generated/appDescription.ts'))).toBe(true);
      expect(fs.readFileSync(path.join(project, 'src/config/generated/appDescription.ts'), 'utf8')).toContain('0xFFBDBDBD');
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
