import { HttpBodyTooLarge, httpGet } from '.';

const LIMIT = 64 * 1024;

/** A body of `total` bytes served in 16 KiB chunks, counting what was pulled from it. */
function streamed(total: number) {
  const served = { bytes: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = Math.min(16 * 1024, total - served.bytes);
      if (size <= 0) return controller.close();
      served.bytes += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      served.cancelled = true;
    },
  });
  return { body, served };
}

describe('httpGet', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function serve(response: Response) {
    const fetch = jest.fn(async (_url: string, _init?: RequestInit) => response);
    global.fetch = fetch as unknown as typeof global.fetch;
    return fetch;
  }

  test.each([
    ['a streamed body past the limit', () => streamed(20 * 1024 * 1024), {}],
    ['a body whose declared length is past the limit', () => streamed(20 * 1024 * 1024), { 'content-length': String(20 * 1024 * 1024) }],
  ])('%s is cut off, not read whole', async (_n, make, headers) => {
    const { body, served } = make();
    serve(new Response(body, { headers }));
    await expect(httpGet('https://builder.example.net/', { maxBytes: LIMIT })).rejects.toBeInstanceOf(HttpBodyTooLarge);
    // The stream may read a little ahead; nothing near the whole body.
    expect(served.bytes).toBeLessThan(4 * LIMIT);
    expect(served.cancelled).toBe(true);
  });

  test('a body within the limit arrives whole, with its content type and status', async () => {
    const { body } = streamed(LIMIT);
    serve(new Response(body, { status: 404, headers: { 'content-type': 'application/json; charset=utf-8' } }));
    const response = await httpGet('https://builder.example.net/', { maxBytes: LIMIT });
    expect(response).toMatchObject({ status: 404, contentType: 'application/json; charset=utf-8' });
    expect(response.body).toHaveLength(LIMIT);
  });

  test('the caller’s signal goes with the request', async () => {
    const fetch = serve(new Response('{}'));
    const controller = new AbortController();
    await httpGet('https://builder.example.net/', { signal: controller.signal });
    expect(fetch).toHaveBeenCalledWith('https://builder.example.net/', { method: 'GET', signal: controller.signal });
  });
});
