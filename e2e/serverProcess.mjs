// A development server started as a person starts it, for the tests that run one: a free port to
// give it, and the process with everything it printed so far and its exit code once it ends.
import { spawn } from 'node:child_process';
import net from 'node:net';

/** A port nothing listens on now. */
export function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts `command` in a process group of its own (so the whole group can be stopped), collecting
 * its standard output and error. `output` and `exited` (null while it runs) follow the process.
 */
export function startProcess(command, args, { cwd, env, stdin = 'ignore' }) {
  const started = { child: undefined, output: '', exited: null };
  started.child = spawn(command, args, { cwd, env, detached: true, stdio: [stdin, 'pipe', 'pipe'] });
  started.child.stdout.on('data', (d) => (started.output += d));
  started.child.stderr.on('data', (d) => (started.output += d));
  started.child.on('exit', (code) => (started.exited = code));
  return started;
}
