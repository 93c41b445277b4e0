import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { checkArchive, PAGE_16K } from './nativeAlignment';

const ROOT = path.join(__dirname, '../..');

/** A minimal ELF shared object whose PT_LOAD segments have the given alignments (and one PT_DYNAMIC). */
function elf(bits: 32 | 64, aligns: readonly number[]): Buffer {
  const is64 = bits === 64;
  const header = is64 ? 64 : 52;
  const entry = is64 ? 56 : 32;
  const headers = [...aligns.map((a) => [1, a] as const), [2, 8] as const];
  const out = Buffer.alloc(header + entry * headers.length + 16);
  out.writeUInt32BE(0x7f454c46, 0);
  out[4] = is64 ? 2 : 1; // class
  out[5] = 1; // little-endian
  out[6] = 1;
  out.writeUInt16LE(3, 16); // ET_DYN
  if (is64) {
    out.writeBigUInt64LE(BigInt(header), 0x20);
    out.writeUInt16LE(entry, 0x36);
    out.writeUInt16LE(headers.length, 0x38);
  } else {
    out.writeUInt32LE(header, 0x1c);
    out.writeUInt16LE(entry, 0x2a);
    out.writeUInt16LE(headers.length, 0x2c);
  }
  headers.forEach(([type, align], i) => {
    const h = header + i * entry;
    out.writeUInt32LE(type, h);
    if (is64) out.writeBigUInt64LE(BigInt(align), h + 0x30);
    else out.writeUInt32LE(align, h + 0x1c);
  });
  return out;
}

interface FixtureEntry {
  readonly name: string;
  readonly data: Buffer;
  /** Deflated, as bundles and APKs with extractNativeLibs keep their libraries. */
  readonly deflate?: boolean;
  /** Where the data of a stored entry starts, modulo 16 KB (0: at a boundary, like zipalign -P 16). */
  readonly offsetModulo?: number;
}

/** A ZIP archive of the entries, its stored ones padded (through the extra field) as asked. */
function zip(entries: readonly FixtureEntry[]): Buffer {
  const parts: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name);
    const body = e.deflate ? zlib.deflateRawSync(e.data) : e.data;
    let extra = 0;
    if (!e.deflate && e.offsetModulo !== undefined) {
      const start = offset + 30 + name.length;
      extra = (((e.offsetModulo - start) % PAGE_16K) + PAGE_16K) % PAGE_16K;
    }
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(e.deflate ? 8 : 0, 8);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(extra, 28);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt16LE(e.deflate ? 8 : 0, 10);
    dir.writeUInt32LE(body.length, 20);
    dir.writeUInt32LE(e.data.length, 24);
    dir.writeUInt16LE(name.length, 28);
    dir.writeUInt32LE(offset, 42);
    central.push(dir, name);
    parts.push(local, name, Buffer.alloc(extra), body);
    offset += 30 + name.length + extra + body.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, directory, end]);
}

const ALIGNED = elf(64, [PAGE_16K, PAGE_16K]);
// One segment at 4 KB is enough to fail, as with Fresco's libraries.
const HALF_4K = elf(64, [PAGE_16K, 4096]);

function run(archive: Buffer, name = 'app.apk') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'alignment-'));
  try {
    const file = path.join(dir, name);
    fs.writeFileSync(file, archive);
    const out = spawnSync(process.execPath, ['scripts/checkAlignment.mjs', file], { cwd: ROOT, encoding: 'utf8' });
    return { status: out.status, output: `${out.stdout}${out.stderr}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('npm run check:alignment', () => {
  it('passes an APK whose 64-bit libraries are 16 KB aligned and zip-aligned, 32-bit ones whatever they are', () => {
    const apk = zip([
      { name: 'AndroidManifest.xml', data: Buffer.from('manifest'), deflate: true },
      { name: 'lib/arm64-v8a/libapp.so', data: ALIGNED, offsetModulo: 0 },
      { name: 'lib/x86_64/libapp.so', data: ALIGNED, deflate: true },
      { name: 'lib/armeabi-v7a/libapp.so', data: elf(32, [4096]), offsetModulo: 100 },
    ]);
    const { status, output } = run(apk);
    expect(output).toContain('ok: lib/arm64-v8a/libapp.so: segments aligned to 16 KB');
    expect(output).toContain('ok (32-bit, not required): lib/armeabi-v7a/libapp.so: segments aligned to 4 KB');
    expect(output).toContain('all 3 native libraries can load with 16 KB pages');
    expect(status).toBe(0);
  });

  it.each([
    ['a segment aligned to 4 KB', { name: 'lib/arm64-v8a/libimagepipeline.so', data: HALF_4K, deflate: true }, 'segments aligned to 4 KB'],
    ['a 16 KB library stored off a 16 KB boundary', { name: 'lib/x86_64/libapp.so', data: ALIGNED, offsetModulo: 4096 }, 'not a 16 KB boundary (zipalign -P 16)'],
    ['a library that is no ELF file', { name: 'lib/arm64-v8a/libfake.so', data: Buffer.from('not a library at all, just text'), deflate: true }, 'not an ELF file'],
  ])('fails an APK with %s, naming the library', (_, bad, reason) => {
    const apk = zip([{ name: 'lib/arm64-v8a/libgood.so', data: ALIGNED, offsetModulo: 0 }, bad]);
    const { status, output } = run(apk);
    expect(output).toContain(`NOT 16 KB ALIGNED: ${bad.name}: `);
    expect(output).toContain(reason);
    expect(output).toContain('1 of 2 native libraries cannot load with 16 KB pages');
    expect(status).toBe(1);
  });

  it("reads a bundle's module libraries, where Play aligns the archive itself", () => {
    const aab = zip([
      { name: 'BundleConfig.pb', data: Buffer.from([8, 1]) },
      { name: 'base/lib/arm64-v8a/libapp.so', data: ALIGNED, offsetModulo: 8 },
      { name: 'base/lib/arm64-v8a/libold.so', data: HALF_4K, deflate: true },
    ]);
    const reports = checkArchive(aab);
    expect(reports.map((r) => [r.path, r.ok])).toEqual([
      ['base/lib/arm64-v8a/libapp.so', true],
      ['base/lib/arm64-v8a/libold.so', false],
    ]);
    expect(run(aab, 'app.aab').status).toBe(1);
  });

  it('a file that is no archive is an error, not a pass', () => {
    const { status, output } = run(Buffer.from('hello'), 'notes.txt');
    expect(output).toContain('not a ZIP archive');
    expect(status).toBe(2);
  });
});
