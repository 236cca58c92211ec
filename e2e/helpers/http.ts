import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, still compressed when the server compressed it. */
  raw: Buffer;
  /** The body with the content coding undone (a part of a coded file stays as sent). */
  body: Buffer;
}

/**
 * One request through Node's own client: the path goes out exactly as written (no
 * normalising of "..", no decoding) and nothing is decompressed behind the test's back.
 */
export function rawRequest(
  baseURL: string,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const whole = res.statusCode !== 206 && raw.length > 0;
          const coding = whole ? res.headers['content-encoding'] : undefined;
          const body =
            coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}
