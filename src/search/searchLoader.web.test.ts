import { configWith } from '@/testing/renderPage';
import * as searchModule from './searchModule';
import { makeOnQueryChanged } from './queryHandler';
import { lazyModule } from '@/platform/chunkLoader/lazyModule';
import { heldChunk } from '@/testing/heldChunk';
import type { SearchModule } from './searchLoaderTypes';
import type { SearchResults } from './searchResults';

const KEY = '/website_1626461737_8075585a97';
/** The korvu app with keywords on one page, so that a query can find something. */
const config = configWith(KEY, { keywords: ['house', 'keys'] });


/** A page's query handler over a held chunk, and what the page shows after each change it publishes. */
function page() {
  const chunk = heldChunk<SearchModule>(searchModule);
  const loader = lazyModule<SearchModule>(chunk.load, 'The search could not be loaded', () => {});
  const published: SearchResults[] = [];
  const onQueryChanged = makeOnQueryChanged((r) => published.push(r), config, loader);
  const shown = () =>
    published.map((r) =>
      r.kind === 'NoQuery' ? 'content' : r.unavailable ? `unavailable "${r.query}"` : `"${r.query}": ${r.activities.map((a) => a.title).join(', ') || 'no matches'}`,
    );
  return { chunk, loader, onQueryChanged, shown };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a query typed while the search is loaded apart', () => {
  test('is searched once the chunk is in, the last text typed meanwhile only, and later ones at once', async () => {
    const { chunk, onQueryChanged, shown } = page();
    for (const text of ['h', 'ho', 'hou']) onQueryChanged(text);
    expect(shown()).toEqual([]);
    await chunk.release();
    expect(shown()).toEqual(['"hou": Key']);
    onQueryChanged('x');
    expect(shown()).toEqual(['"hou": Key', '"x": no matches']);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('emptied before the chunk is in, the page keeps its content', async () => {
    const { chunk, onQueryChanged, shown } = page();
    onQueryChanged('house');
    onQueryChanged('');
    await chunk.release();
    expect(shown()).toEqual(['content']);
  });

  test('when the chunk fails, says the search is unavailable, logs why, and the next change loads it again', async () => {
    const { chunk, onQueryChanged, shown } = page();
    onQueryChanged('hou');
    await chunk.fail();
    expect(shown()).toEqual(['unavailable "hou"']);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^The search could not be loaded/), expect.any(Error));

    onQueryChanged('hous');
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.release();
    expect(shown()).toEqual(['unavailable "hou"', '"hous": Key']);
  });
});
