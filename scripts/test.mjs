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
  { name: 'build', command: ['npx', 'ng', 'build'] },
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
  if (reportFile && existsSync(reportFile)) {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
  if (result.status !== 0) failedStages.push(stage.name);
}

if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStages.length ? 1 : 0);
