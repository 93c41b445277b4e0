/**
 * Replaces a set of outputs as one: everything is written to a folder beside
 * them first and moved into position only once complete. A failure at any
 * point, writing or moving, puts back what was there before.
 */
import fs from 'node:fs';
import path from 'node:path';

/** One output: its path below the root and how to produce its bytes. */
export interface Output {
  readonly path: string;
  readonly bytes: () => Buffer | string;
}

/**
 * Writes `outputs` below `root`. `folder` (a path below the root, ending in
 * "/") is replaced whole: afterwards it holds exactly the outputs under it.
 */
export function writeAllOrNothing(root: string, folder: string, outputs: readonly Output[]): void {
  // Beside the outputs, so that moving them is a rename on the same file system.
  const staging = fs.mkdtempSync(path.join(root, '.configure-'));
  const fresh = path.join(staging, 'new');
  const previous = path.join(staging, 'previous');
  try {
    fs.mkdirSync(path.join(fresh, folder), { recursive: true });
    for (const output of outputs) {
      const file = path.join(fresh, output.path);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, output.bytes());
    }
    const units = [folder.replace(/\/$/, ''), ...outputs.map((o) => o.path).filter((p) => !p.startsWith(folder))];
    swapIn(root, fresh, previous, units);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

function swapIn(root: string, fresh: string, previous: string, units: readonly string[]): void {
  const done: { unit: string; hadPrevious: boolean }[] = [];
  try {
    for (const unit of units) {
      const target = path.join(root, unit);
      const hadPrevious = fs.existsSync(target);
      if (hadPrevious) {
        fs.mkdirSync(path.dirname(path.join(previous, unit)), { recursive: true });
        fs.renameSync(target, path.join(previous, unit));
      }
      done.push({ unit, hadPrevious });
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.renameSync(path.join(fresh, unit), target);
    }
  } catch (error) {
    for (const { unit, hadPrevious } of done.reverse()) {
      const target = path.join(root, unit);
      fs.rmSync(target, { recursive: true, force: true });
      if (hadPrevious) fs.renameSync(path.join(previous, unit), target);
    }
    throw error;
  }
}
