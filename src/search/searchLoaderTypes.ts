/** The part of the search that is loaded on its own on the web. */
export type SearchModule = typeof import('./searchModule');

/** Gives the search's matcher and results list, loading them where they are not part of the app's bundle. */
export interface SearchLoader {
  /** The module when it is here, undefined while it still has to be loaded. */
  loaded(): SearchModule | undefined;
  /**
   * The module, loaded first when needed; one load at a time. A load that
   * failed is logged and rejects, and the next call tries again.
   */
  load(): Promise<SearchModule>;
  /** Loads the module ahead of its first use, when that costs the start nothing. */
  preload(): void;
}
