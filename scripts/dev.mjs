// Development: the demo service on :8080 (restarting on change) and Vite with hot reload on :5173.
import { spawn } from 'node:child_process';

// The app calls the service through Vite's proxy, so the links in the service's answers start with Vite's address.
const vite = 'http://127.0.0.1:5173/';
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, PUBLIC_URL: process.env.PUBLIC_URL ?? vite },
  }),
  spawn('npm', ['run', 'dev', '-w', 'app', '--', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    stdio: 'inherit',
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
