/**
 * What a picture file holds, read from its bytes rather than its name: a PNG
 * or JPEG whole from its first marker to its last (a file cut short draws
 * half a picture or nothing; bytes after the end can hide another file, an
 * SVG with script, say), and of a size a phone can decode.
 */

/** Larger pictures are refused before they are read. */
export const PICTURE_MAX_BYTES = 16 * 1024 * 1024;
/** Pixels on a side: a 20000 × 20000 tile takes a phone seconds and gigabytes to draw. */
const PICTURE_MAX_SIDE = 8192;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Read = { readonly width: number; readonly height: number; readonly alpha?: boolean } | { readonly problem: string };

function readPng(bytes: Buffer): Read {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { problem: 'it does not begin with the PNG signature' };
  }
  let at = 8;
  let size: { width: number; height: number; alpha: boolean } | undefined;
  let data = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) break;
    if (size === undefined) {
      if (type !== 'IHDR' || length !== 13) return { problem: 'its first chunk is not the IHDR header' };
      // Colour types 4 and 6 carry an alpha channel; a tRNS chunk makes colours transparent too.
      const colourType = bytes[at + 17]!;
      size = { width: bytes.readUInt32BE(at + 8), height: bytes.readUInt32BE(at + 12), alpha: colourType === 4 || colourType === 6 };
    }
    if (type === 'tRNS') size.alpha = true;
    if (type === 'IDAT') data = true;
    if (type === 'IEND') {
      if (!data) return { problem: 'it holds no image data' };
      if (end < bytes.length) return { problem: `it goes on for ${bytes.length - end} bytes after its IEND chunk` };
      return size;
    }
    at = end;
  }
  return { problem: 'it ends before its IEND chunk: the file is cut short' };
}

// Start-of-frame markers (every coding process; not DHT C4, JPG C8, DAC CC).
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(bytes: Buffer): Read {
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return { problem: 'it does not begin with the JPEG start-of-image marker' };
  }
  let at = 2;
  let size: { width: number; height: number } | undefined;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) return { problem: `it holds no marker where one belongs (byte ${at})` };
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      if (size === undefined) return { problem: 'it has no frame header' };
      if (at + 2 < bytes.length) return { problem: `it goes on for ${bytes.length - at - 2} bytes after its end-of-image marker` };
      return size;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) break;
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) break;
    if (SOF.has(marker)) {
      if (length < 7) return { problem: 'its frame header is too short' };
      size = { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at = end;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !(bytes[at + 1]! >= 0xd0 && bytes[at + 1]! <= 0xd7))) {
        at += 1;
      }
      if (at + 1 >= bytes.length) break;
    }
  }
  return { problem: 'it ends before its end-of-image marker: the file is cut short' };
}

/** Why the bytes of a picture named `name` cannot be used, or undefined when they can. */
export function pictureContentProblem(name: string, bytes: Buffer): string | undefined {
  const png = /\.png$/i.test(name);
  const read = png ? readPng(bytes) : readJpeg(bytes);
  if ('problem' in read) return `is not the ${png ? 'PNG' : 'JPEG'} picture its name says: ${read.problem}`;
  const { width, height } = read;
  if (width === 0 || height === 0) return `is ${width} × ${height} pixels: a picture has at least one pixel on each side`;
  if (width > PICTURE_MAX_SIDE || height > PICTURE_MAX_SIDE) {
    return `is ${width} × ${height} pixels; pictures may be at most ${PICTURE_MAX_SIDE} pixels on a side`;
  }
  return undefined;
}

/** The least side of the app icon: the App Store's icon is 1024 × 1024. */
const ICON_MIN_SIDE = 1024;

/**
 * Why the bytes of a PNG cannot be the app icon, or undefined when they can: the stores take a
 * square icon of at least 1024 pixels with no transparency (the App Store refuses an alpha channel).
 */
export function iconProblem(bytes: Buffer): string | undefined {
  const read = readPng(bytes);
  if ('problem' in read) return `is not a PNG picture: ${read.problem}`;
  const { width, height, alpha } = read;
  if (width !== height) return `is ${width} × ${height} pixels; the app icon is square`;
  if (width < ICON_MIN_SIDE) return `is ${width} × ${height} pixels; the app icon is at least ${ICON_MIN_SIDE} × ${ICON_MIN_SIDE}`;
  if (alpha) return 'has an alpha channel or transparent colours; the app icon is opaque (the App Store refuses transparency)';
  return undefined;
}
