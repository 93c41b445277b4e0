/** An answer to an HTTP request. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** The body decoded by the charset of its content type. */
  readonly text: string;
}

export type HttpGet = (url: string) => Promise<HttpResponse>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
  };
};
