// Entry of the journey child process started by e2e/run.mjs, which passes the
// browser, the build and the folders as one JSON argument.
import { runJourneys, type RunOptions } from './runner';

let options: RunOptions;
try {
  options = JSON.parse(process.argv[2] ?? '') as RunOptions;
} catch {
  console.error('start the browser journeys with: node e2e/run.mjs');
  process.exit(2);
}

runJourneys(options).then(
  // The in-process service's sockets and keep-alive handles must not hold the run open.
  (failed) => process.exit(failed > 0 ? 1 : 0),
  (error: unknown) => {
    console.error('browser journeys could not run:', error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
