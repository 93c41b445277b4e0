/** The name a misspelt one most likely meant, for the configure step's messages. */

/** Edits (insertions, deletions, substitutions, swaps of neighbours) that turn `a` into `b`. */
export function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0]![j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, d[i - 2]![j - 2]! + 1);
      d[i]![j] = best;
    }
  }
  return d[a.length]![b.length]!;
}

/** The field a misspelt name most likely meant: the nearest by edits, case aside, if near enough. */
export function closestName(name: string, fields: readonly string[]): string | undefined {
  let best: { field: string; distance: number } | undefined;
  for (const f of fields) {
    const distance = editDistance(name.toLowerCase(), f.toLowerCase());
    if (!best || distance < best.distance) best = { field: f, distance };
  }
  return best && best.distance <= Math.max(1, Math.floor(best.field.length / 3)) ? best.field : undefined;
}
