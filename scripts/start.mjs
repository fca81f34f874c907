// `npm start`: installs what is missing, builds the app and serves it from the demo store,
// both on one local address.
import { spawn, spawnSync } from 'node:child_process';
import { ensurePackages, root } from './ensure-deps.mjs';

ensurePackages();
const build = spawnSync(
  process.execPath,
  ['scripts/build.mjs', '--configuration', 'production,demo'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const store = spawn(process.execPath, ['--import', 'tsx', 'demo-store/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => store.kill(signal));
store.on('exit', (code) => process.exit(code ?? 0));
