import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configure } from './configure';
import { createPreviewLoop, type Schedule } from './previewLoop';

const ROOT = path.join(__dirname, '../..');

/** A clock that runs nothing until told: what is due, and a way to run it. */
function manualClock() {
  let pending: { fn: () => void; cancelled: boolean }[] = [];
  const schedule: Schedule = (fn) => {
    const entry = { fn, cancelled: false };
    pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  const due = () => pending.filter((p) => !p.cancelled).length;
  const runDue = () => {
    const now = pending.filter((p) => !p.cancelled);
    pending = [];
    for (const p of now) p.fn();
  };
  return { schedule, due, runDue };
}

describe('the preview loop', () => {
  let project: string;
  let clock: ReturnType<typeof manualClock>;
  let out: string[];
  let errors: string[];
  const app = () => path.join(project, 'apps/garden');
  const generated = () => fs.readFileSync(path.join(project, 'src/config/generated/appDescription.ts'), 'utf8');
  const edit = (change: (d: Record<string, any>) => void) => {
    const file = path.join(app(), 'description.json');
    const d = JSON.parse(fs.readFileSync(file, 'utf8'));
    change(d);
    fs.writeFileSync(file, JSON.stringify(d));
  };
  const startLoop = () => {
    const loop = createPreviewLoop({
      configure: () => configure(app(), project),
      schedule: clock.schedule,
      log: (t) => out.push(t),
      error: (t) => errors.push(t),
    });
    expect(loop.configureNow()).toBe(true);
    return loop;
  };

  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
    fs.cpSync(path.join(ROOT, 'apps/sample'), app(), { recursive: true });
    clock = manualClock();
    out = [];
    errors = [];
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  test('a change to the description configures again once the edits settle, in one run for a burst', () => {
    const loop = startLoop();
    expect(generated()).toContain('"title": "Mossgrove Garden Club"');
    edit((d) => (d.app.title = 'Mossgrove Allotments'));
    loop.changed('description.json');
    loop.changed('description.json');
    // Nothing is written until the editor has finished writing.
    expect(generated()).toContain('"title": "Mossgrove Garden Club"');
    expect(clock.due()).toBe(1);
    clock.runDue();
    expect(generated()).toContain('"title": "Mossgrove Allotments"');
    expect(out.filter((t) => t.startsWith('Configured from apps/garden/description.json'))).toHaveLength(2);
    expect(errors).toEqual([]);

    // The configure step's warnings reach the publisher too.
    edit((d) => (d.activities[1].url = 'http://www.example.org/mossgrove/calendar'));
    loop.changed('description.json');
    clock.runDue();
    expect(errors).toEqual([expect.stringMatching(/^ {2}warning: apps\/garden\/description\.json: activities\[1\]\.url: .*http/)]);
  });

  test('an invalid edit prints its errors and keeps the last good configuration', () => {
    const loop = startLoop();
    edit((d) => (d.app.title = 'Good title'));
    loop.changed('description.json');
    clock.runDue();
    const good = generated();

    edit((d) => (d.theme.colours[0] = 'green'));
    loop.changed('description.json');
    clock.runDue();
    expect(errors).toEqual([
      'The description has 1 error(s); the last good configuration stays:',
      expect.stringMatching(
        /^ {2}apps\/garden\/description\.json: line 1, column \d+: theme\.colours\[0\]: "green" is not a colour of the form 0xAARRGGBB$/,
      ),
    ]);
    expect(generated()).toBe(good);

    // Half-written JSON is refused the same way; fixing it goes on from there.
    fs.writeFileSync(path.join(app(), 'description.json'), '{"app": ');
    loop.changed('description.json');
    clock.runDue();
    expect(errors[2]).toBe('The description has 1 error(s); the last good configuration stays:');
    expect(generated()).toBe(good);
    fs.cpSync(path.join(ROOT, 'apps/sample/description.json'), path.join(app(), 'description.json'));
    loop.changed('description.json');
    clock.runDue();
    expect(generated()).toContain('"title": "Mossgrove Garden Club"');
  });

  test('a changed picture is copied into the build; other files in the folder change nothing', () => {
    const loop = startLoop();
    const picture = 'website_1700000100_0a1b2c3d4e/file_1700000150000.png';
    const shipped = path.join(project, 'downloaded_assets', picture);
    const replacement = fs.readFileSync(path.join(ROOT, 'apps/sample/file_1700000500000.png'));
    expect(fs.readFileSync(shipped).equals(replacement)).toBe(false);
    fs.writeFileSync(path.join(app(), picture), replacement);
    for (const other of ['notes.txt', '.description.json.swp', 'website_1700000100_0a1b2c3d4e/.file.png.tmp']) {
      loop.changed(other);
    }
    expect(clock.due()).toBe(0);
    loop.changed(picture);
    clock.runDue();
    expect(fs.readFileSync(shipped).equals(replacement)).toBe(true);
    expect(out).toContain(`Changed: ${picture}`);
  });
});

test('npm run preview with a description that is refused prints its errors, writes nothing and starts no preview', () => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-cli-'));
  try {
    for (const part of ['scripts', 'src', 'tsconfig.json', 'apps/sample', 'apps/description.schema.json']) {
      fs.cpSync(path.join(ROOT, part), path.join(project, part), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const file = path.join(project, 'apps/sample/description.json');
    const d = JSON.parse(fs.readFileSync(file, 'utf8'));
    d.theme.colours[0] = 'green';
    fs.writeFileSync(file, JSON.stringify(d));
    const generated = path.join(project, 'src/config/generated/appDescription.ts');
    const before = fs.readFileSync(generated);
    const run = spawnSync(process.execPath, ['scripts/preview.mjs', 'apps/sample'], { cwd: project, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('preview: The description has 1 error(s); the last good configuration stays:');
    expect(run.stderr).toContain('theme.colours[0]: "green" is not a colour of the form 0xAARRGGBB');
    expect(run.stdout).not.toContain('watching');
    expect(fs.readFileSync(generated)).toEqual(before);
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});
