// `npm start`: export the web build, then start the demo dealer service, which
// serves it at / beside the API, the live channel, photos and reports.
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web'], { stdio: 'inherit', env });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
