// `npm test`: installs what is missing, then lint, unit, store integration, build and the
// browser journeys. Every stage runs; the run fails when any of them failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './ensure-deps.mjs';

ensurePackages();
const chromePath = ensureChromium();
const reports = mkdtempSync(join(tmpdir(), 'kestrin-test-'));

const stages = [
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  {
    name: 'unit',
    command: ['npx', 'ng', 'test', '--watch=false', '--reporters=json', '--reporters=default'],
    report: 'unit.json',
    reportArg: (file) => [`--output-file=${file}`],
  },
  {
    name: 'store',
    command: ['npx', 'vitest', 'run', '--config', 'demo-store/vitest.config.ts'],
    report: 'store.json',
    reportArg: vitestJsonReport,
  },
  { name: 'build', command: ['node', 'scripts/build.mjs', '--configuration', 'production,demo'] },
  {
    name: 'e2e',
    command: ['npx', 'vitest', 'run', '--config', 'e2e/vitest.config.ts'],
    report: 'e2e.json',
    reportArg: vitestJsonReport,
  },
];

function vitestJsonReport(file) {
  return ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
}

let passed = 0;
let failed = 0;
const failedStages = [];
for (const stage of stages) {
  console.log(`\n=== ${stage.name} ===`);
  const reportFile = stage.report ? join(reports, stage.report) : undefined;
  const [command, ...args] = stage.command;
  const extra = reportFile ? stage.reportArg(reportFile) : [];
  const result = spawnSync(command, [...args, ...extra], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromePath },
  });
  const report = reportFile ? readReport(reportFile) : undefined;
  passed += report?.numPassedTests ?? 0;
  const failedTests = report?.numFailedTests ?? 0;
  failed += failedTests;
  if (result.status !== 0) {
    failedStages.push(stage.name);
    // A stage that broke before it could report a failing test (a build error, a crash, a
    // lint finding) still counts once, so the last line never says "0 failed" for a red run.
    if (failedTests === 0) failed += 1;
  }
}

function readReport(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStages.length ? 1 : 0);
