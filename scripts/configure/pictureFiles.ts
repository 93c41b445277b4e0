/**
 * The pictures a description names are copied into the app: each must be a
 * regular file inside the description's folder, reached through no symbolic
 * link and with no other name (a hard link), or any file of the build machine
 * could end up in the package; and it must hold the picture its name says.
 */
import fs from 'node:fs';
import path from 'node:path';
import { iconProblem, PICTURE_MAX_BYTES, pictureContentProblem } from './pictureContent';

const RULE = "pictures must be regular files in the description's folder";
const HARD_LINKED = (links: number) => `has ${links} names (hard links); ${RULE}, with no other name`;

/**
 * true when the picture can be used, false when it is missing, else the rule it breaks. The app
 * icon (`kind` 'icon') has rules of its own besides.
 */
export type PictureCheck = (relative: string, kind?: 'icon') => boolean | string;

/**
 * Checks pictures by their path relative to `folder`, without following links; the bytes of each
 * picture that passes go into `read`, when given.
 */
export function pictureFileCheck(folder: string, read?: Map<string, Buffer>): PictureCheck {
  return (relative, kind) => {
    let at = folder;
    const parts = relative.split('/');
    for (const [i, part] of parts.entries()) {
      at = path.join(at, part);
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(at);
      } catch {
        return false;
      }
      if (stat.isSymbolicLink()) {
        return `${i === parts.length - 1 ? 'is' : `lies in ${JSON.stringify(parts.slice(0, i + 1).join('/'))}, which is`} a symbolic link; pictures must be regular files in the description's folder`;
      }
      if (i < parts.length - 1 && !stat.isDirectory()) return false;
      if (i === parts.length - 1 && !stat.isFile()) return `is not a regular file; ${RULE}`;
    }
    let bytes: Buffer;
    try {
      bytes = readPicture(at);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      return code === undefined ? (error as Error).message : `cannot be read (${code})`;
    }
    const problem = pictureContentProblem(relative, bytes) ?? (kind === 'icon' ? iconProblem(bytes) : undefined);
    if (problem !== undefined) return problem;
    read?.set(relative, bytes);
    return true;
  };
}

const grouped = (n: number) => n.toLocaleString('en');

// Where the platform has it: opening refuses a link put in the picture's place since the check.
const NO_FOLLOW = fs.constants.O_NOFOLLOW ?? 0;

/**
 * The bytes of a picture, refusing one that is (or has since become) a link, another kind of
 * file, a file of several names or one too large; an error's message is the rule it breaks.
 */
export function readPicture(file: string): Buffer {
  const fd = fs.openSync(file, fs.constants.O_RDONLY | NO_FOLLOW);
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new Error(`is not a regular file; ${RULE}`);
    if (stat.nlink > 1) throw new Error(HARD_LINKED(stat.nlink));
    if (stat.size > PICTURE_MAX_BYTES) {
      throw new Error(`is ${grouped(stat.size)} bytes; pictures may be at most 16 MB (${grouped(PICTURE_MAX_BYTES)} bytes)`);
    }
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
