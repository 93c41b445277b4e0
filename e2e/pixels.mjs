// The colours a browser decodes from a picture, read back from a canvas.

/** The picture at `src` (an address or a data URL) as the page decodes it: its size and its colours at `points`. */
export function pixelsOf(page, src, points) {
  return page.evaluate(
    async ({ src, points }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const pixels = points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
      return { width: image.naturalWidth, height: image.naturalHeight, pixels };
    },
    { src, points },
  );
}

/** A PNG's bytes as a data URL. */
export const pngDataUrl = (png) => 'data:image/png;base64,' + png.toString('base64');
