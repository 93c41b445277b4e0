/**
 * Compares two configuration graphs: equal values, and the same sharing (two
 * paths reach one object in the first graph exactly when they reach one
 * object in the second). Used by the tests of the graph builder.
 */
export function graphDifferences(left: unknown, right: unknown): string[] {
  const differences: string[] = [];
  const leftToRight = new Map<object, object>();
  const rightToLeft = new Map<object, object>();
  const firstPath = new Map<object, string>();

  const walk = (a: unknown, b: unknown, path: string): void => {
    if (differences.length > 20) return;
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
      if (!Object.is(a, b)) differences.push(`${path}: ${show(a)} ≠ ${show(b)}`);
      return;
    }
    const seenA = leftToRight.get(a);
    const seenB = rightToLeft.get(b);
    if (seenA !== undefined || seenB !== undefined) {
      if (seenA !== b || seenB !== a) {
        differences.push(`${path}: shared differently (left first met at ${firstPath.get(a) ?? 'nowhere'})`);
      }
      return;
    }
    leftToRight.set(a, b);
    rightToLeft.set(b, a);
    firstPath.set(a, path);
    if (a instanceof Map || b instanceof Map) {
      if (!(a instanceof Map && b instanceof Map)) {
        differences.push(`${path}: a Map on one side only`);
        return;
      }
      const keys = [...a.keys()];
      if (keys.join('\n') !== [...b.keys()].join('\n')) differences.push(`${path}: map keys differ`);
      for (const key of keys) walk(a.get(key), b.get(key), `${path}.get(${show(key)})`);
      return;
    }
    if (Array.isArray(a) !== Array.isArray(b)) {
      differences.push(`${path}: an array on one side only`);
      return;
    }
    const keysA = Object.keys(a).sort();
    const keysB = Object.keys(b).sort();
    if (keysA.join(',') !== keysB.join(',')) {
      differences.push(`${path}: fields [${keysA.join(', ')}] ≠ [${keysB.join(', ')}]`);
      return;
    }
    for (const key of keysA) {
      walk((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`);
    }
  };

  walk(left, right, 'config');
  return differences;
}

function show(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}
