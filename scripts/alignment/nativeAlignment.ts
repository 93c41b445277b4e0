/**
 * Reads a built APK or Android App Bundle and tells, for every native library in it, whether it
 * can be loaded on a device with 16 KB memory pages: each loadable segment of the ELF file aligned
 * to 16 KB or more and, in an APK, a library stored uncompressed starting at a 16 KB boundary of the
 * archive (what `zipalign -P 16` does). Google Play requires both of apps targeting Android 15+
 * for the 64-bit ABIs; 32-bit libraries are reported but not required.
 */
import zlib from 'node:zlib';

export const PAGE_16K = 16 * 1024;

/** ABIs whose libraries must be 16 KB aligned. */
const REQUIRED_ABIS = new Set(['arm64-v8a', 'x86_64']);

export interface LibraryReport {
  /** The entry's path in the archive. */
  readonly path: string;
  readonly abi: string;
  /** Whether the ABI must be 16 KB aligned. */
  readonly required: boolean;
  /** The smallest alignment of its loadable segments, in bytes; undefined when it is no ELF file. */
  readonly minAlign?: number;
  /** In an APK, an uncompressed library's offset in the archive when it is not at a 16 KB boundary. */
  readonly misplacedAt?: number;
  /** Why the entry could not be read, if so. */
  readonly error?: string;
  readonly ok: boolean;
}

interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly localOffset: number;
}

class ArchiveError extends Error {}

/** The entries of a ZIP archive, from its central directory. */
function zipEntries(zip: Buffer): ZipEntry[] {
  // The end-of-central-directory record: in the last 64 KiB + 22 bytes.
  let eocd = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd === -1) throw new ArchiveError('not a ZIP archive (no end of central directory): give an .apk or .aab');
  const count = zip.readUInt16LE(eocd + 10);
  const offset = zip.readUInt32LE(eocd + 16);
  if (count === 0xffff || offset === 0xffffffff) throw new ArchiveError('a ZIP64 archive, which this script does not read');
  const entries: ZipEntry[] = [];
  let p = offset;
  for (let n = 0; n < count; n++) {
    if (p + 46 > zip.length || zip.readUInt32LE(p) !== 0x02014b50) throw new ArchiveError(`damaged central directory at byte ${p}`);
    const nameLength = zip.readUInt16LE(p + 28);
    const extraLength = zip.readUInt16LE(p + 30);
    const commentLength = zip.readUInt16LE(p + 32);
    entries.push({
      name: zip.toString('utf8', p + 46, p + 46 + nameLength),
      method: zip.readUInt16LE(p + 10),
      compressedSize: zip.readUInt32LE(p + 20),
      localOffset: zip.readUInt32LE(p + 42),
    });
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Where an entry's data starts, and the data, inflated when it is compressed. */
function entryData(zip: Buffer, entry: ZipEntry): { start: number; data: Buffer } {
  const local = entry.localOffset;
  if (zip.readUInt32LE(local) !== 0x04034b50) throw new ArchiveError(`no local header for ${entry.name}`);
  const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
  const raw = zip.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return { start, data: raw };
  if (entry.method === 8) return { start, data: zlib.inflateRawSync(raw) };
  throw new ArchiveError(`${entry.name} uses compression method ${entry.method}`);
}

/** The smallest `p_align` of an ELF file's PT_LOAD segments. */
export function minLoadAlignment(elf: Buffer): number {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  const is64 = elf[4] === 2;
  const little = elf[5] === 1;
  const u16 = (o: number) => (little ? elf.readUInt16LE(o) : elf.readUInt16BE(o));
  const u32 = (o: number) => (little ? elf.readUInt32LE(o) : elf.readUInt32BE(o));
  const u64 = (o: number) => Number(little ? elf.readBigUInt64LE(o) : elf.readBigUInt64BE(o));
  const phoff = is64 ? u64(0x20) : u32(0x1c);
  const phentsize = u16(is64 ? 0x36 : 0x2a);
  const phnum = u16(is64 ? 0x38 : 0x2c);
  let min = Infinity;
  for (let i = 0; i < phnum; i++) {
    const h = phoff + i * phentsize;
    if (h + phentsize > elf.length) throw new Error('program header table runs past the end of the file');
    if (u32(h) !== 1) continue; // PT_LOAD
    min = Math.min(min, is64 ? u64(h + 0x30) : u32(h + 0x1c));
  }
  if (min === Infinity) throw new Error('no loadable segment');
  return min;
}

/** Every native library of an APK or AAB (`lib/<abi>/*.so`, in a bundle `<module>/lib/<abi>/*.so`). */
export function checkArchive(zip: Buffer): LibraryReport[] {
  const entries = zipEntries(zip);
  // Bundles keep a BundleConfig.pb at the top; their APKs are made (and zip-aligned) by Play.
  const bundle = entries.some((e) => e.name === 'BundleConfig.pb');
  return entries
    .map((entry) => ({ entry, abi: /^(?:[^/]+\/)?lib\/([^/]+)\/[^/]+\.so$/.exec(entry.name)?.[1] }))
    .filter((x): x is { entry: ZipEntry; abi: string } => x.abi !== undefined)
    .map(({ entry, abi }) => {
      const required = REQUIRED_ABIS.has(abi);
      try {
        const { start, data } = entryData(zip, entry);
        const minAlign = minLoadAlignment(data);
        const misplacedAt = !bundle && entry.method === 0 && start % PAGE_16K !== 0 ? start : undefined;
        const ok = !required || (minAlign >= PAGE_16K && misplacedAt === undefined);
        return { path: entry.name, abi, required, minAlign, ...(misplacedAt !== undefined ? { misplacedAt } : {}), ok };
      } catch (error) {
        return { path: entry.name, abi, required, error: (error as Error).message, ok: !required };
      }
    });
}

const size = (bytes: number) => (bytes >= 1024 && bytes % 1024 === 0 ? `${bytes / 1024} KB` : `${bytes} B`);

/** The report as lines of text, and whether the archive passes. */
export function describeReport(reports: readonly LibraryReport[]): { lines: string[]; ok: boolean } {
  if (reports.length === 0) return { lines: ['no native libraries (lib/<abi>/*.so) in the archive'], ok: true };
  const lines = reports.map((r) => {
    const verdict = r.ok ? (r.required ? 'ok' : 'ok (32-bit, not required)') : 'NOT 16 KB ALIGNED';
    const detail = r.error
      ? r.error
      : [
          `segments aligned to ${size(r.minAlign!)}`,
          ...(r.misplacedAt !== undefined ? [`stored uncompressed at byte ${r.misplacedAt}, not a 16 KB boundary (zipalign -P 16)`] : []),
        ].join('; ');
    return `${verdict}: ${r.path}: ${detail}`;
  });
  const failed = reports.filter((r) => !r.ok).length;
  lines.push(failed === 0 ? `all ${reports.length} native libraries can load with 16 KB pages` : `${failed} of ${reports.length} native libraries cannot load with 16 KB pages`);
  return { lines, ok: failed === 0 };
}

export { ArchiveError };
