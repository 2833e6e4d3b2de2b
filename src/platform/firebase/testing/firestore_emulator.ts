/** Starts the Firestore emulator jar for contract tests and seeds it over its REST API. */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export const DEFAULT_EMULATOR_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
/**
 * Shared with the CLI emulators and the Admin SDK helper, so that they all work on the same
 * project.
 */
export const EMULATOR_PROJECT = 'demo-tallora';

/**
 * A path set in FIRESTORE_EMULATOR_JAR wins even if no file exists there: the result is then
 * undefined, without falling back to the default jar.
 */
export function emulatorJar(): string | undefined {
  const configured: unknown = process.env.FIRESTORE_EMULATOR_JAR;
  const jar =
    typeof configured === 'string' && configured !== '' ? configured : DEFAULT_EMULATOR_JAR;
  return existsSync(jar) ? jar : undefined;
}

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** Writes one document; `fields` are in the REST wire format. */
  seed(path: string, fields: Record<string, unknown>): Promise<void>;
  /** Deletes every document. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * Binds port 0 to let the system pick a port, then resolves only after the server has closed, so
 * the caller can bind it. Nothing reserves the port in between.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      // Read before close(), because a closed server no longer has an address.
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/**
 * Marks a process that ended before it answered, the one failure startEmulator tries again.
 */
class EmulatorExited extends Error {}

/**
 * Starts the emulator on a free port. A port found free can be taken by another emulator
 * starting at the same moment (suites run in parallel), and the emulator then exits at once:
 * such a start is tried again on a new port, twice at most.
 */
export async function startEmulator(
  jar: string,
  startTimeoutMs = 25_000,
): Promise<RunningEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(jar, startTimeoutMs);
    } catch (error) {
      // Attempts 1 and 2 loop again after an early exit, and attempt 3 throws. A start that times
      // out is a plain Error and is thrown at the first attempt.
      if (!(error instanceof EmulatorExited) || attempt >= 3) throw error;
    }
  }
}

async function startOnce(jar: string, startTimeoutMs: number): Promise<RunningEmulator> {
  const port = await freePort();
  const child = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      `--host=${HOST}`,
      `--port=${port}`,
      `--project_id=${EMULATOR_PROJECT}`,
      '--single_project_mode=true',
    ],
    { stdio: 'ignore' },
  );
  const base = `http://${HOST}:${port}`;
  const documents = `${base}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;
  // The emulator treats this token as an administrator's, so seeding is not held back by security
  // rules.
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  const emulator: RunningEmulator = {
    host: HOST,
    port,
    // A PATCH without an update mask creates the document or replaces all its fields, so seeding a
    // path again leaves nothing of the earlier content.
    async seed(path, fields) {
      const reply = await fetch(`${documents}/${path}`, {
        method: 'PATCH',
        headers: owner,
        body: JSON.stringify({ fields }),
      });
      if (!reply.ok) throw new Error(`seed ${path}: ${reply.status} ${await reply.text()}`);
    },
    async reset() {
      const reply = await fetch(
        `${base}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
        {
          method: 'DELETE',
        },
      );
      if (!reply.ok) throw new Error(`reset: ${reply.status}`);
    },
    stop: () => stopChild(child),
  };

  try {
    // The emulator is handed out only once it answers, so seed and reset can be called straight
    // away.
    await waitUntilUp(base, child, startTimeoutMs);
  } catch (error) {
    // Ends a process that is still running after a timeout; for one that has already exited, stop
    // returns at once.
    await emulator.stop();
    throw error;
  }
  return emulator;
}

async function waitUntilUp(base: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Checked in each round, so that an early exit ends the wait at once and not at the deadline,
    // with the error type that leads to a new attempt.
    if (child.exitCode !== null) throw new EmulatorExited(`emulator exited with ${child.exitCode}`);
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not listening yet
    }
    // Pauses 100 ms between tries, both after a refused connection and after a reply that is not
    // ok.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`emulator did not answer within ${timeoutMs} ms`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no further exit event, so waiting for one would never
  // finish; pid is undefined when the process could not be started.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(child.pid, 'SIGTERM');
  await exited;
}
