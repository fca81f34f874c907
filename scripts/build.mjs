// `npm run build`: `ng build` with the given arguments, then the scripts marked to be compiled as
// they load. Every build of the app (start, tests, benchmarks, phones) goes through here.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { root } from './ensure-deps.mjs';
import { markForEagerCompile } from './eager-compile.mjs';

/** Where the build writes: `--output-path`, else the project's own folder. */
function outputFolder(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return join(root, 'dist/kestrin-shop');
  const given =
    args[at] === '--output-path' ? args[at + 1] : args[at].slice(args[at].indexOf('=') + 1);
  return resolve(root, given);
}

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
markForEagerCompile(join(outputFolder(args), 'browser'));
