// Runs the axe-core accessibility engine in a page of the app.
import fs from 'node:fs';
import { createRequire } from 'node:module';

// Required, not imported: Playwright Test compiles the app's TypeScript (with its @/ paths) for require.
const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const { buildAppConfigFrom } = require('../src/appConfig/buildAppConfigFrom.ts');
const { contrastFindings } = require('../scripts/configure/contrastWarnings.ts');

/** The rule sets the app is held to: WCAG 2.0 to 2.2 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const cssHex = (colour) => '#' + ((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0');

/**
 * The text and background colours, as "#rrggbb on #rrggbb", of the pairs below their contrast
 * ratio that the configure step warns the publisher of for this description: the publisher's
 * own choice, not the app's fault.
 */
export function publisherPairs(description) {
  const findings = contrastFindings(buildAppConfigFrom(description));
  return new Set(findings.map((f) => `${cssHex(f.foreground)} on ${cssHex(f.background)}`));
}

/**
 * Every finding of those rules on what the frame (a page or one of its frames) shows now, as
 * "rule: element" lines, except contrast findings of the pairs in `excused`. The content of
 * web sites shown in frames is not the app's and is left out.
 */
export async function axeFindings(frame, excused = new Set()) {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  const result = await frame.evaluate(
    (values) => window.axe.run(document, { runOnly: { type: 'tag', values }, iframes: false }),
    TAGS,
  );
  const excusedNode = (rule, node) => {
    if (rule !== 'color-contrast') return false;
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    return !!data && excused.has(`${data.fgColor} on ${data.bgColor}`);
  };
  return result.violations.flatMap((v) =>
    v.nodes.filter((n) => !excusedNode(v.id, n)).map((n) => `${v.id}: ${n.html.slice(0, 160)}`),
  );
}
