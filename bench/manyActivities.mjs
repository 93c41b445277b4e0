// Start-up against the number of activities: the sample app as it is and with
// 500 more website pages (each a dashboard tile and a drawer entry), built
// aside and measured side by side in one run, unthrottled and with the CPU
// slowed 4× as on a phone. Prints the first frame of each and their ratio.
//   BENCH_ITERATIONS=10 node bench/manyActivities.mjs
//   BENCH_BEFORE=<commit>   also the 500-page app with src/ as it was at that commit, beside them
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/webExport/exportWeb.mjs';
import { importTs } from '../scripts/importTs.mjs';
import { copyProject } from '../scripts/lib/projectCopy.mjs';
import { measureInBrowser } from './browser.mjs';
import { rootDir } from './build.mjs';
import { median } from './scale.mjs';

const { withManyPages } = await importTs('../src/testing/manyPages.ts', import.meta.url);

const iterations = Math.max(1, Number.parseInt(process.env.BENCH_ITERATIONS ?? '10', 10) || 10);
const EXTRA = 500;
const progress = (text) => process.stderr.write(`bench: ${text}\n`);

const before = process.env.BENCH_BEFORE;

/** The sample app with `extra` more pages (src/ as at commit `ref`, if given), exported for the web. */
function build(extra, ref) {
  const copy = copyProject(rootDir, `bench-pages-${extra}-`);
  if (ref) {
    fs.rmSync(path.join(copy, 'src'), { recursive: true, force: true });
    const archive = execFileSync('git', ['archive', ref, 'src'], { cwd: rootDir, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', copy], { input: archive });
  }
  const file = path.join(copy, 'apps/sample/description.json');
  fs.writeFileSync(file, JSON.stringify(withManyPages(JSON.parse(fs.readFileSync(file, 'utf8')), extra), null, 1));
  execFileSync(process.execPath, ['scripts/configure.mjs', 'apps/sample'], { cwd: copy, stdio: 'ignore' });
  return { copy, dist: exportWeb({ projectRoot: copy }) };
}

const builds = {};
try {
  for (const extra of [0, EXTRA]) {
    progress(`building the sample with ${extra} more pages`);
    builds[extra] = build(extra);
  }
  if (before) {
    progress(`building the sample with ${EXTRA} more pages, src/ as at ${before}`);
    builds.before = build(EXTRA, before);
  }
  // The first tile's caption, as the app draws it (not the pre-drawn frame's).
  const target = (extra, cpuSlowdown) => ({
    dir: builds[extra].dist,
    startTexts: ['Planting Calendar'],
    ...(cpuSlowdown ? { cpuSlowdown } : {}),
  });
  const targets = { sample: target(0), many: target(EXTRA), samplePhone: target(0, 4), manyPhone: target(EXTRA, 4) };
  if (before) Object.assign(targets, { before: target('before'), beforePhone: target('before', 4) });
  const results = await measureInBrowser(targets, iterations, progress);
  const frame = (name) => median(results.loads[name].map((l) => l.ownPaintMs ?? l.paintMs).filter((t) => t !== undefined));
  const heap = (name) => median(results.loads[name].map((l) => l.heapBytes));
  const rows = [
    ['unthrottled', 'sample', 'many'],
    ['CPU 4× slower', 'samplePhone', 'manyPhone'],
    ...(before ? [[`unthrottled, src/ at ${before}`, 'sample', 'before'], [`CPU 4× slower, src/ at ${before}`, 'samplePhone', 'beforePhone']] : []),
  ].map(([profile, a, b]) => {
    const ratio = frame(b) / frame(a);
    return `| ${profile} | ${frame(a).toFixed(0)} ms | ${frame(b).toFixed(0)} ms | ${ratio.toFixed(2)}× | ${(heap(a) / 1e6).toFixed(1)} MB | ${(heap(b) / 1e6).toFixed(1)} MB |`;
  });
  console.log(`First frame (the app's own first tile caption painted), median of ${iterations} cold starts, ${results.browserVersion}:\n`);
  console.log(`| profile | sample | sample + ${EXTRA} pages | ratio | heap, sample | heap, + ${EXTRA} |`);
  console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
  for (const row of rows) console.log(row);
} finally {
  for (const { copy, dist } of Object.values(builds)) for (const f of [copy, dist]) fs.rmSync(f, { recursive: true, force: true });
}
