// Marks the built app's scripts to be compiled as they load. Without the mark the JavaScript
// engine compiles each function on the main thread when it is first called, which on a cheap
// phone holds up every start in which the compiled code is not cached yet. With it, the whole
// file is compiled on a background thread while it downloads. Each of these scripts is loaded
// for the first screen or for a screen being opened, so most of what it holds runs at once; the
// price is the compiled code of the functions that never run, kept in memory.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './ensure-deps.mjs';

const hint = '//# allFunctionsCalledOnLoad\n';
/** The app's own bundles; the service worker's scripts are left as Angular ships them. */
const appScript = /^(main|chunk|polyfills)-[\w-]+\.js$/;

/** Marks every app script in `browserDir`, keeping its source map and the worker's manifest true. */
export function markForEagerCompile(browserDir) {
  for (const name of readdirSync(browserDir).filter((file) => appScript.test(file))) {
    const script = join(browserDir, name);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(hint)) continue;
    writeFileSync(script, hint + code);
    // The mark is one more line at the top: each mapping moves one line down.
    const map = `${script}.map`;
    if (existsSync(map)) {
      const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
      sourceMap.mappings = `;${sourceMap.mappings}`;
      writeFileSync(map, JSON.stringify(sourceMap));
    }
  }
  if (existsSync(join(browserDir, 'ngsw.json'))) writeWorkerManifest(browserDir);
}

/** The worker checks each file against the manifest's hashes: Angular's generator makes it anew. */
function writeWorkerManifest(browserDir) {
  // The generator takes both paths relative to where it runs.
  const generated = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@angular/service-worker/ngsw-config.js'),
      relative(root, browserDir) || '.',
      'ngsw-config.json',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (generated.status !== 0) throw new Error(`ngsw-config failed: ${generated.stderr}`);
}
