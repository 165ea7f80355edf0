/**
 * `npm start`: the stand-in on 127.0.0.1:5174 (object store on 5175) and Vite's dev server on
 * 127.0.0.1:5173, started together and ended together.
 */
import { spawn } from 'node:child_process';
import { buildSecret, startStandinServer } from './server';

const running = await startStandinServer({ secret: buildSecret() });
console.log(`stand-in: API on ${running.apiBase}, object store on ${running.ossBase}`);

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
});

let ending = false;
function end(code: number): void {
  if (ending) return;
  ending = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  void running.close().then(() => process.exit(code));
}

vite.on('exit', (code) => {
  end(code ?? 0);
});
process.on('SIGINT', () => {
  end(0);
});
process.on('SIGTERM', () => {
  end(0);
});
