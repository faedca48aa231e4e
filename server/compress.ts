import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

// Content encoding of answers: brotli where the client takes it, else gzip, else the bytes as
// they are. Each body keeps its encoded forms, so an answer kept for reuse is compressed once.
// Large bodies are compressed on the thread pool, so one big answer never holds up the others.

export type Encoding = 'br' | 'gzip' | 'identity';

/** Bodies smaller than this are sent as they are: compressing them saves nothing. */
export const MIN_COMPRESS_BYTES = 1024;
/** Bodies up to this size are compressed at once: it costs less than handing them over. */
const SYNC_COMPRESS_BYTES = 64 * 1024;
/** Above this size an answer made per request is compressed faster, a little less tightly. */
const LARGE_ANSWER_BYTES = 1024 * 1024;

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

type Effort = 'fast' | 'best';

function brotliOptions(bytes: Buffer, effort: Effort) {
  const quality = effort === 'best' ? 9 : bytes.length > LARGE_ANSWER_BYTES ? 4 : 5;
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

/** `bytes` in `encoding` (not identity); on the thread pool when they are many. */
export function compress(bytes: Buffer, encoding: 'br' | 'gzip', effort: Effort): Promise<Buffer> {
  const level = { level: effort === 'best' ? 9 : 6 };
  if (bytes.length <= SYNC_COMPRESS_BYTES) {
    return Promise.resolve(
      encoding === 'br'
        ? brotliCompressSync(bytes, brotliOptions(bytes, effort))
        : gzipSync(bytes, level),
    );
  }
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') brotliCompress(bytes, brotliOptions(bytes, effort), done);
    else gzip(bytes, level, done);
  });
}

/** A body and, made when first asked for, its compressed forms. */
export class EncodedBody {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();
  private formBytes = 0;

  /**
   * `effort`: "fast" for answers made per request, "best" for files sent many times.
   * `onGrow` hears of each compressed form made, with its size (a cache counts them).
   */
  constructor(
    readonly bytes: Buffer,
    private readonly effort: Effort = 'fast',
    public onGrow?: (bytes: number) => void,
  ) {
    this.forms.set('identity', Promise.resolve(bytes));
  }

  /** The bytes kept: the body and the compressed forms made so far. */
  get size(): number {
    return this.bytes.length + this.formBytes;
  }

  /** The encoding actually used for a client that accepts `accepted`. */
  encodingFor(accepted: Encoding): Encoding {
    return this.bytes.length < MIN_COMPRESS_BYTES ? 'identity' : accepted;
  }

  form(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compress(this.bytes, encoding as 'br' | 'gzip', this.effort);
      this.forms.set(encoding, form);
      form.then(
        (made) => {
          this.formBytes += made.length;
          this.onGrow?.(made.length);
        },
        () => this.forms.delete(encoding),
      );
    }
    return form;
  }
}

/**
 * Writes `body` in the encoding the request accepts, with `headers`; says that the answer varies
 * with Accept-Encoding. A HEAD request gets the headers only. A client that has gone away while
 * its answer was compressed gets nothing.
 */
export async function sendEncoded(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: EncodedBody,
): Promise<void> {
  const encoding = body.encodingFor(chooseEncoding(res.req?.headers['accept-encoding']));
  const bytes = await body.form(encoding);
  if (res.destroyed) return;
  res.writeHead(status, {
    ...headers,
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': String(bytes.length),
  });
  if (res.req?.method === 'HEAD') return void res.end();
  res.end(bytes);
}
