/**
 * Brotli and gzip copies of the export's text files (`x.js.br`, `x.js.gz` beside `x.js`), made
 * once at the highest levels, for hosts that send a file's compressed copy to a browser that
 * accepts it instead of compressing as they send (nginx's brotli_static and gzip_static, Caddy's
 * `precompressed`): brotli at its highest level sends the start script about 15 % smaller than
 * gzip. Runs last, on the finished files; the offline worker precaches the files themselves,
 * which the browser gets decoded whichever copy the host sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The files worth compressing: text. Pictures and WOFF2 fonts are compressed already. */
const TEXT = /\.(html|js|css|json|webmanifest|svg|txt)$/i;
/** Below this a compressed copy saves less than a packet. */
const SMALLEST = 1024;

/** Writes the copies; returns the files compressed, with their sizes. */
export function precompress(out) {
  const done = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) {
        const body = fs.readFileSync(file);
        if (body.length < SMALLEST) continue;
        const br = zlib.brotliCompressSync(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
        fs.writeFileSync(file + '.br', br);
        fs.writeFileSync(file + '.gz', gz);
        done.push({ file: path.relative(out, file), bytes: body.length, br: br.length, gz: gz.length });
      }
    }
  };
  walk(out);
  return done;
}
