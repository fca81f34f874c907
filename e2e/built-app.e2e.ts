import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { builtAppDir } from './installed-app';

const eagerCompileMark = '//# allFunctionsCalledOnLoad\n';

describe('the build', () => {
  const appDir = builtAppDir();
  const scripts = readdirSync(appDir).filter((file) => file.endsWith('.js'));

  it("marks the app's own scripts to be compiled as they load, and not the worker's", () => {
    const marked = scripts.filter((file) =>
      readFileSync(join(appDir, file), 'utf8').startsWith(eagerCompileMark),
    );
    expect(marked).toContainEqual(expect.stringMatching(/^main-\w+\.js$/));
    expect(scripts.filter((file) => !marked.includes(file)).sort()).toEqual([
      'ngsw-worker.js',
      'safety-worker.js',
      'worker-basic.min.js',
    ]);
  });

  it('lists each file in the worker manifest with the hash of the file as served', () => {
    const { hashTable } = JSON.parse(readFileSync(join(appDir, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    const stale = Object.entries(hashTable).filter(
      ([path, hash]) =>
        createHash('sha1')
          .update(readFileSync(join(appDir, path)))
          .digest('hex') !== hash,
    );
    expect(Object.keys(hashTable)).toContain(
      `/${scripts.find((file) => file.startsWith('main-'))}`,
    );
    expect(stale).toEqual([]);
  });
});
