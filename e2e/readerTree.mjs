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

/**
 * What the page's live regions hold for a screen reader to say, as Chromium's accessibility tree
 * gives them (a region hidden from readers is not there): one text per region that is not off.
 */
export async function liveRegionTexts(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const textOf = (node) =>
      node.role?.value === 'StaticText' ? (node.name?.value ?? '') : (node.childIds ?? []).map((id) => (byId.has(id) ? textOf(byId.get(id)) : '')).join('');
    const live = (n) => n.properties?.some((p) => p.name === 'live' && p.value?.value !== 'off');
    // A region's own node, not the nodes inside it, which carry its setting too.
    return nodes
      .filter((n) => !n.ignored && live(n) && !(n.parentId && byId.get(n.parentId) && live(byId.get(n.parentId))))
      .map((n) => textOf(n).replace(/\u00a0/g, ' ').trim());
  } finally {
    await cdp.detach();
  }
}

/** The accessible description a screen reader gives the control of this role and name ('' for none). */
export async function readerDescription(page, role, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const node = nodes.find((n) => !n.ignored && n.role?.value === role && n.name?.value === name);
    if (!node) throw new Error(`no ${role} "${name}" in the accessibility tree`);
    return node.description?.value ?? '';
  } finally {
    await cdp.detach();
  }
}
