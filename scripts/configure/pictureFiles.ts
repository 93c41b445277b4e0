/**
 * The pictures a description names are copied into the app: each must be a
 * regular file inside the description's folder, reached through no symbolic
 * link, or any file of the build machine could end up in the package.
 */
import fs from 'node:fs';
import path from 'node:path';

/** true when the picture can be used, false when it is missing, else the rule it breaks. */
export type PictureCheck = (relative: string) => boolean | string;

/** Checks pictures by their path relative to `folder`, without following links. */
export function pictureFileCheck(folder: string): PictureCheck {
  return (relative) => {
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
      if (i === parts.length - 1 && !stat.isFile()) {
        return "is not a regular file; pictures must be regular files in the description's folder";
      }
    }
    return true;
  };
}

// Where the platform has it: opening refuses a link put in the picture's place since the check.
const NO_FOLLOW = fs.constants.O_NOFOLLOW ?? 0;

/** The bytes of a checked picture, refusing one that has since become a link or another kind of file. */
export function readPicture(file: string): Buffer {
  const fd = fs.openSync(file, fs.constants.O_RDONLY | NO_FOLLOW);
  try {
    if (!fs.fstatSync(fd).isFile()) throw new Error(`${file} is not a regular file`);
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
