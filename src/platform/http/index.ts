/** An answer to an HTTP request, its body as received. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborts the request, its body included. */
  readonly signal?: AbortSignal;
  /** Bodies longer than this are not read on: the request fails with `HttpBodyTooLarge`. */
  readonly maxBytes?: number;
}

export type HttpGet = (url: string, options?: HttpRequestOptions) => Promise<HttpResponse>;

/** A body longer than the caller takes; what was received is dropped. */
export class HttpBodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLarge';
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

// Reads the body chunk by chunk where the platform streams it (browsers), so
// that an oversized body is cut off rather than held whole in memory.
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new HttpBodyTooLarge(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new HttpBodyTooLarge(maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new HttpBodyTooLarge(maxBytes);
    }
    chunks.push(value);
  }
}

export const httpGet: HttpGet = async (url, options = {}) => {
  const response = await fetch(url, { method: 'GET', signal: options.signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(response, options.maxBytes ?? Number.POSITIVE_INFINITY),
  };
};

/** The charset a content type names, lower-cased; UTF-8 when it names none. */
function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2]!.toLowerCase() : 'utf-8';
}

// Byte-per-character charsets, decoded here: the runtime's decoder may know UTF-8 only.
// A map of its own: a charset named like a key of every object (`__proto__`, `constructor`) is no entry.
const SINGLE_BYTE: ReadonlyMap<string, number> = new Map([
  ['iso-8859-1', 0xff],
  ['latin1', 0xff],
  ['us-ascii', 0x7f],
]);

/** Decodes a body by the charset of its content type; fails on a charset it cannot decode or bytes not of it. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const highest = SINGLE_BYTE.get(charset);
  if (highest !== undefined) {
    if (body.some((byte) => byte > highest)) throw new TypeError(`the answer is not valid ${charset}`);
    let text = '';
    for (let at = 0; at < body.length; at += 8192) text += String.fromCharCode(...body.subarray(at, at + 8192));
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new RangeError(`the answer's charset "${charset}" is not one this app can decode`);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new TypeError(`the answer is not valid ${charset}`);
  }
}
