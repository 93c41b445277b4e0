// What a screen reader is given: Chromium's own accessibility tree, read through the DevTools
// protocol. Playwright's role queries work it out from the DOM and its ARIA attributes, and
// count what is inert as present; the browser leaves it out.

// Roles that only hold or carry text, not things a reader stops at.
const PLAIN = new Set(['generic', 'none', 'StaticText', 'InlineTextBox', 'LineBreak', 'RootWebArea', 'paragraph']);

/**
 * The landmarks, headings and controls of the page's accessibility tree, as `role "name"` lines
 * in the tree's order (frames' contents left out: they are web sites', not the app's).
 */
export async function readerItems(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && !PLAIN.has(n.role?.value))
      .map((n) => `${n.role?.value} "${n.name?.value ?? ''}"`);
  } finally {
    await cdp.detach();
  }
}
