// Builds the web export, serves it on 127.0.0.1 and runs the browser tests against it.
//   node e2e/run.mjs [e2e/*.spec.mjs files...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from './serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const specs = process.argv.slice(2);
const files = specs.length
  ? specs
  : fs.readdirSync(here).filter((f) => f.endsWith('.spec.mjs')).sort().map((f) => path.join(here, f));

const dist = process.env.E2E_DIST ?? exportWeb({ projectRoot: path.join(here, '..') });
const server = await serveStatic(dist);
// The server answers from this process, so the tests run in a child that we wait for without blocking.
const status = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, E2E_DIST: dist },
  });
  child.on('exit', (code) => resolve(code ?? 1));
});
await server.close();
if (!process.env.E2E_DIST) fs.rmSync(dist, { recursive: true, force: true });
process.exit(status);
