import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size the headers of a compressed answer would eat what compression saves. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * The encoding to answer with: brotli when the client takes it, else gzip, else none. A "q=0"
 * refuses an encoding, also one that "*" would otherwise let in.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const quality = params.find((param) => param.startsWith('q='));
    weights.set(name, quality === undefined ? 1 : Number(quality.slice(2)));
  }
  const takes = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(takes);
}

export interface FileAnswer {
  body: Buffer;
  /** Absent when the bytes go out as they are on disk. */
  encoding: Encoding | undefined;
  /** Strong, and different for each encoding of the same bytes. */
  etag: string;
}

interface Entry {
  mtimeMs: number;
  size: number;
  original: Promise<{ bytes: Buffer; hash: string }>;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * The app's text files in memory, each compressed once per encoding on its first request. A
 * file that changed on disk (another size or time) is read again. The app is a few megabytes,
 * so every file it has may stay.
 */
export class CompressedCopies {
  private readonly entries = new Map<string, Entry>();

  async read(path: string, wanted: Encoding | undefined): Promise<FileAnswer> {
    const entry = await this.entry(path);
    const { bytes, hash } = await entry.original;
    if (!wanted || bytes.length < COMPRESSION_THRESHOLD_BYTES) {
      return { body: bytes, encoding: undefined, etag: `"${hash}"` };
    }
    let encoded = entry.encoded.get(wanted);
    if (!encoded) {
      encoded = compressors[wanted](bytes);
      entry.encoded.set(wanted, encoded);
    }
    return { body: await encoded, encoding: wanted, etag: `"${hash}-${wanted}"` };
  }

  private async entry(path: string): Promise<Entry> {
    const { mtimeMs, size } = await stat(path);
    const known = this.entries.get(path);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const entry: Entry = {
      mtimeMs,
      size,
      original: readFile(path).then((bytes) => ({
        bytes,
        hash: createHash('sha1').update(bytes).digest('base64url'),
      })),
      encoded: new Map(),
    };
    // A read that failed must not stand for the file from now on.
    entry.original.catch(() => {
      if (this.entries.get(path) === entry) this.entries.delete(path);
    });
    this.entries.set(path, entry);
    return entry;
  }
}
