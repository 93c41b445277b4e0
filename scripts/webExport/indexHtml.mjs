/**
 * The export's index.html as the steps edit it: each reads it, changes it and
 * writes it back through this module, which knows where in the page things go.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Text for an attribute value in double quotes. */
export const attributeText = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Text for inside a `<script>` or `<style>`: a closing tag inside it would end it early. */
export const rawText = (text) => text.replace(/<\/(script|style)/gi, '<\\/$1');

/**
 * Edits the index.html of the export in `dir`: `edit` gets the page and
 * places to put markup at, and returns the new page. A place the page lacks
 * is an error that names the page.
 */
export function editIndexHtml(dir, edit) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const place = {
    file,
    /** `markup` at the end of the head, on a line of its own. */
    headEnd: (page, markup) => {
      if (!page.includes('</head>')) throw new Error(`${file} has no </head> to add to`);
      return page.replace('</head>', `${markup}\n</head>`);
    },
    /** `markup` first in the head, after the character set, which must come early. */
    headStart: (page, markup) => {
      const before = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
      if (!before) throw new Error(`${file} has no <head>`);
      const at = before.index + before[0].length;
      return page.slice(0, at) + markup + page.slice(at);
    },
  };
  fs.writeFileSync(file, edit(html, place));
}
