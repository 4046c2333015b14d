// The whole test run: type check, lint, formatting, unit/screen/integration tests (jest),
// then the browser journeys when there are any.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`✗ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('jest', 'npx', ['jest', '--ci']);
if (existsSync('e2e/run.mjs')) {
  run('browser journeys', 'node', ['e2e/run.mjs']);
}
