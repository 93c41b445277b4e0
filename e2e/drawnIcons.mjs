// The icons a page draws, as a person sees them: in the window, on top, and inked by their face.

/** The faces the icons are drawn in, by the family the font loader declares them under. */
export const ICON_FACES = ['material', 'FontAwesome5Free-Solid'];

/**
 * The icons on screen, each with whether the page declares its face,
 * whether its glyph inks any pixel when drawn alone in that face and size (a
 * glyph the shipped face lacks inks none), and whether it is drawn mirrored.
 */
export function drawnIcons(page) {
  return page.evaluate(async (faces) => {
    await document.fonts.ready;
    const found = [];
    for (const el of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
      const glyph = el.childElementCount === 0 ? el.textContent : '';
      if (!faces.includes(family) || !glyph) continue;
      const box = el.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !el.contains(document.elementFromPoint(x, y))) continue;
      const size = parseFloat(style.fontSize);
      const font = `${size}px "${family}"`;
      await document.fonts.load(font, glyph);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.ceil(size * 2);
      const context = canvas.getContext('2d');
      context.font = font;
      context.fillText(glyph, size / 2, size * 1.5);
      const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3);
      const label = el.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      const declared = [...document.fonts].some((face) => face.family.replace(/"/g, '') === family);
      const mirrored = style.transform !== 'none' && new DOMMatrix(style.transform).a < 0;
      found.push({ label, family, codePoint: glyph.codePointAt(0).toString(16), declared, inked: alpha.some((a) => a > 0), mirrored });
    }
    return found;
  }, ICON_FACES);
}
