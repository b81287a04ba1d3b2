// npm start: the fake backend and the app (Vite dev server proxying /api to it) on localhost.
import { spawn } from 'node:child_process';
import { createFakeBackend } from '../fake-backend/server.mjs';

const backendPort = Number(process.env.FAKE_BACKEND_PORT ?? 4010);
const backend = createFakeBackend();
const backendUrl = await backend.listen(backendPort);
console.log(`Fake backend on ${backendUrl}`);
const users = backend.state.users ?? [];
if (users.length > 0) {
  console.log('Demo users (user name / password):');
  for (const user of users) console.log(`  ${user.username} / ${user.password}  (${user.description ?? ''})`);
}

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, FAKE_BACKEND_URL: backendUrl },
});
const stop = () => {
  vite.kill('SIGTERM');
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void backend.close().then(() => process.exit(code ?? 0));
});
