/**
 * The docs' list of the shell's texts, drawn from the text table: the
 * configure step writes it between its two marks in docs/describing-an-app.md,
 * and a test keeps it in step.
 */
import { SHELL_TEXTS } from '@/config/shellTexts';

export const TEXTS_DOC = 'docs/describing-an-app.md';
const START = '<!-- shell texts -->\n';
const END = '<!-- end of shell texts -->';

/** A text as a Markdown table cell: its pipes escaped, its braces and marks shown as code would hide nothing. */
const cell = (text: string) => text.replace(/\\/g, '\\\\').replace(/\|/g, '\\|');

/** The table of every text: its key and where it shows. */
export function shellTextsTable(): string {
  const rows = Object.entries(SHELL_TEXTS).map(([key, entry]) => `| \`${cell(key)}\` | ${cell(entry.where)} |`);
  return ['| Text | Where |', '|---|---|', ...rows].join('\n') + '\n';
}

/** The doc's text with the table between its marks drawn anew; the doc unchanged when it lacks the marks. */
export function docWithShellTexts(doc: string): string {
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start < 0 || end < start) return doc;
  return doc.slice(0, start + START.length) + shellTextsTable() + doc.slice(end);
}
