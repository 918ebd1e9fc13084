#!/usr/bin/env node
// `npm start`: the local sandbox (identity providers and ERP stand-in) and `ng serve` of the app.
// The app's environments file (public/config/environments.json) points at the sandbox's default
// ports, so the development server needs no configuration of its own.
//
//   npm start                      demo data
//   npm start -- --fixture large   the benchmark data set
//   APP_PORT=4201 npm start        another port for the app (it is added to the sandbox's origins)
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { argsToEnv } from './sandbox/config.mjs';
import { demoUserLine, describe, startSandbox } from './sandbox/server.mjs';

const root = resolve(import.meta.dirname, '..');
const appPort = Number(process.env.APP_PORT ?? 4200);
const appOrigin = `http://localhost:${appPort}`;

let env;
try {
  env = { ...process.env, ...argsToEnv(process.argv.slice(2)) };
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(2);
}
const origins = new Set((env.SANDBOX_APP_ORIGINS ?? 'http://localhost:4200,http://localhost:4300').split(','));
origins.add(appOrigin);
env.SANDBOX_APP_ORIGINS = [...origins].join(',');

let sandbox;
try {
  sandbox = await startSandbox({}, env);
} catch (error) {
  console.error(`start: the sandbox did not start (${error.code === 'EADDRINUSE' ? `port ${error.port} is in use` : error.message}).`);
  process.exit(1);
}
console.log(describe(sandbox));

const ng = spawn(process.execPath, [resolve(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve', '--host', 'localhost', '--port', String(appPort)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
let announced = false;
ng.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:\d+/.test(chunk.toString())) {
    announced = true;
    console.log(`\nOpen ${appOrigin}/ and sign in as ${demoUserLine(sandbox.config)}\n`);
  }
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (ng.exitCode === null) ng.kill('SIGTERM');
  await sandbox.close();
  process.exit(code);
}
ng.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
