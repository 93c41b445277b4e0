/**
 * The web's copies of the configured pictures. A web start waits on every
 * byte the first screen downloads, so the web draws each picture from a WebP
 * copy where one is smaller than the original (lossy at quality 80, alpha kept
 * exact; a PNG losslessly when that is smaller still). The phones ship the
 * originals. Node only: the configure step.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { ASSET_FOLDER } from '@/config/descriptionTypes';

/** Where the copies go: a folder no picture's path can name (each begins with an owner id or `file_`). */
export const WEB_PICTURES = ASSET_FOLDER + 'web/';

/** What the web draws for one picture. */
export type WebPicture =
  | { readonly kind: 'webp'; readonly path: string; readonly bytes: Buffer }
  | { readonly kind: 'original' }
  | { readonly kind: 'unreadable'; readonly message: string };

type Encoded = { webp: string } | { larger: true } | { unreadable: string };

const ENCODER = path.join(__dirname, 'webPictureEncoder.mjs');

/**
 * The web's picture for each of `pictures` (their bytes by their path relative
 * to the description's folder), by the same paths. A failure of the encoder
 * itself (sharp missing, say) throws; a picture it cannot decode is
 * `unreadable`, and the web draws its original.
 */
export function webPictures(pictures: ReadonlyMap<string, Buffer>): Map<string, WebPicture> {
  const entries = [...pictures];
  const input = JSON.stringify(entries.map(([name, bytes]) => ({ png: /\.png$/i.test(name), bytes: bytes.toString('base64') })));
  let output: string;
  try {
    output = execFileSync(process.execPath, [ENCODER], {
      input,
      encoding: 'utf8',
      // The copies are smaller than the originals; the answer is at most about the question's size.
      maxBuffer: 2 * input.length + 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '').trim();
    throw new Error(`the web's WebP pictures could not be made: ${stderr || (error as Error).message}`);
  }
  const encoded = JSON.parse(output) as Encoded[];
  return new Map(
    entries.map(([name], i): [string, WebPicture] => {
      const result = encoded[i]!;
      if ('webp' in result) return [name, { kind: 'webp', path: `${WEB_PICTURES}${name}.webp`, bytes: Buffer.from(result.webp, 'base64') }];
      if ('unreadable' in result) return [name, { kind: 'unreadable', message: result.unreadable }];
      return [name, { kind: 'original' }];
    }),
  );
}
