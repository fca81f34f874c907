import type { FoundPicture, ShapeProblem } from '../../src/core/record-shape';

/** Pictures loaded per list of an answer (per path such as `result[].urlPicture`). */
const PICTURES_PER_LIST = 3;

/**
 * Loads a handful of the pictures an answer names, each address once per run, and tells which
 * would show the shopper a broken picture.
 */
export class PictureCheck {
  private readonly loads = new Map<string, Promise<string | undefined>>();

  constructor(private readonly timeoutMs: number) {}

  async problems(found: readonly FoundPicture[]): Promise<ShapeProblem[]> {
    const sample = handfulPerList(found);
    const outcomes = await Promise.all(sample.map(({ address }) => this.load(address)));
    return sample.flatMap(({ path, address }, index) => {
      const problem = outcomes[index];
      return problem ? [{ path, problem: `the picture ${address} ${problem}` }] : [];
    });
  }

  private load(address: string): Promise<string | undefined> {
    let load = this.loads.get(address);
    if (!load) {
      load = loadPicture(address, this.timeoutMs);
      this.loads.set(address, load);
    }
    return load;
  }
}

function handfulPerList(found: readonly FoundPicture[]): FoundPicture[] {
  const taken = new Map<string, number>();
  return found.filter(({ path }) => {
    const list = path.replace(/\[\d+\]/g, '[]');
    const count = taken.get(list) ?? 0;
    taken.set(list, count + 1);
    return count < PICTURES_PER_LIST;
  });
}

/** Why the picture would not show, or undefined when it loads as a picture. */
async function loadPicture(address: string, timeoutMs: number): Promise<string | undefined> {
  try {
    let response = await fetch(address, { method: 'HEAD', signal: AbortSignal.timeout(timeoutMs) });
    // Some servers answer only GET; the body is read to its end and dropped.
    if (response.status === 405 || response.status === 501) {
      response = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
      await response.arrayBuffer();
    }
    if (!response.ok) return `did not load (HTTP ${response.status})`;
    const type = response.headers.get('content-type') ?? '';
    return type.startsWith('image/') ? undefined : `is no picture (${type || 'no content type'})`;
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    return timedOut ? `did not load within ${timeoutMs / 1000} s` : 'did not load (no answer)';
  }
}
