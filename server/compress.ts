import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Content encoding of answers: brotli where the client takes it, else gzip, else the bytes as
// they are. Each body keeps its encoded forms, so an answer kept for reuse is compressed once.

export type Encoding = 'br' | 'gzip' | 'identity';

/** Bodies smaller than this are sent as they are: compressing them saves nothing. */
export const MIN_COMPRESS_BYTES = 1024;

/**
 * The encoding to send for an Accept-Encoding header: the client's most preferred of brotli and
 * gzip (brotli on a tie), an encoding with q=0 being refused; identity when it takes neither.
 */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    if (Number.isFinite(q)) weights.set(name.trim(), q);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

/** A body and, made when first asked for, its compressed forms. */
export class EncodedBody {
  private readonly forms = new Map<Encoding, Buffer>();

  /** `effort`: "fast" for answers made per request, "best" for files sent many times. */
  constructor(
    readonly bytes: Buffer,
    private readonly effort: 'fast' | 'best' = 'fast',
  ) {
    this.forms.set('identity', bytes);
  }

  /** The encoding actually used for a client that accepts `accepted`. */
  encodingFor(accepted: Encoding): Encoding {
    return this.bytes.length < MIN_COMPRESS_BYTES ? 'identity' : accepted;
  }

  form(encoding: Encoding): Buffer {
    let form = this.forms.get(encoding);
    if (!form) {
      form =
        encoding === 'br'
          ? brotliCompressSync(this.bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: this.effort === 'best' ? 9 : 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
              },
            })
          : gzipSync(this.bytes, { level: this.effort === 'best' ? 9 : 6 });
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/**
 * Writes `body` in the encoding the request accepts, with `headers`; says that the answer varies
 * with Accept-Encoding. A HEAD request gets the headers only.
 */
export function sendEncoded(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: EncodedBody,
): void {
  const encoding = body.encodingFor(chooseEncoding(res.req?.headers['accept-encoding']));
  const bytes = body.form(encoding);
  res.writeHead(status, {
    ...headers,
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': String(bytes.length),
  });
  if (res.req?.method === 'HEAD') return void res.end();
  res.end(bytes);
}
