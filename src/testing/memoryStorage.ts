import type { TextStorage } from '@/platform/preferences';

/** Text storage in memory, kept across "restarts" as long as the same object is used. */
export function memoryStorage(initial: Record<string, string> = {}): TextStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) data.set(key, value);
    },
  };
}
