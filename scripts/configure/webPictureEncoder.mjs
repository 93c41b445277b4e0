// Encodes the web's WebP copies of pictures, in a process of its own: sharp works only
// asynchronously and the configure step is synchronous (webPictures.ts runs this and waits).
// stdin: a JSON list of { png, bytes (base64) }; stdout: a JSON list, in the same order, of
// { webp (base64) } for a copy smaller than the original, { larger: true } when none is, or
// { unreadable: message } for a picture that cannot be decoded.
import sharp from 'sharp';

/** Photographs and graphics alike: quality 80; an alpha channel is kept exact (compressed losslessly). */
const LOSSY = { quality: 80, alphaQuality: 100, effort: 6 };
/** Flat graphics and sharp edges often pack smaller without loss. */
const LOSSLESS = { lossless: true, effort: 6 };

async function encode({ png, bytes }) {
  const original = Buffer.from(bytes, 'base64');
  let candidates;
  try {
    // Turned as its EXIF orientation says, which browsers apply to the original: the copy carries no metadata.
    const image = sharp(original).autoOrient();
    // A JPEG has no alpha and never packs smaller without loss than it came.
    candidates = await Promise.all((png ? [LOSSY, LOSSLESS] : [LOSSY]).map((options) => image.clone().webp(options).toBuffer()));
  } catch (error) {
    // libvips repeats a decoder's complaint line by line: one line of each.
    const lines = String(error instanceof Error ? error.message : error).split('\n').map((l) => l.trim());
    return { unreadable: [...new Set(lines.filter(Boolean))].join('; ') };
  }
  const smallest = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  return smallest.length < original.length ? { webp: smallest.toString('base64') } : { larger: true };
}

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const pictures = JSON.parse(Buffer.concat(chunks).toString('utf8'));
process.stdout.write(JSON.stringify(await Promise.all(pictures.map(encode))));
