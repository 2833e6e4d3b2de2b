/**
 * `npm run start:cloud`: the local cloud of `local_cloud.ts`, seeded with a first catalogue,
 * and the web app on the firebase backend pointed at it. Ctrl-C stops everything it started.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PUBLISH_EVERY_MS, startLocalCloud } from './local_cloud';

const REPO = join(__dirname, '..', '..');
const WEB_PORT = process.env.PORT ?? '8081';

async function main(): Promise<void> {
  const started = Date.now();
  const cloud = await startLocalCloud();
  // Awaited before the web app is spawned, so the app finds a catalogue on its first read.
  await cloud.publish();
  console.log(
    `[cloud] ready in ${Date.now() - started} ms: Auth ${cloud.appEnv.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR}, ` +
      `Firestore ${cloud.appEnv.EXPO_PUBLIC_FIRESTORE_EMULATOR}, Functions ${cloud.appEnv.EXPO_PUBLIC_FUNCTIONS_EMULATOR}`,
  );
  // A failed publish is only logged, so the next tick tries again.
  const timer = setInterval(() => {
    cloud.publish().catch((error: unknown) => console.error('[cloud] publish failed', error));
  }, PUBLISH_EVERY_MS);

  // The child leads its own process group because of detached, and stop relies on that. appEnv is
  // spread after process.env, so its settings win over those of the shell.
  const web = spawn(
    join(REPO, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', WEB_PORT],
    {
      cwd: REPO,
      detached: true,
      stdio: 'inherit',
      env: { ...process.env, ...cloud.appEnv, CI: '1', BROWSER: 'none', EXPO_OFFLINE: '1' },
    },
  );
  console.log(`[cloud] the app: http://127.0.0.1:${WEB_PORT}`);

  let stopping = false;
  // Reached from a signal or from the web app's exit. Ending the web app here fires its exit
  // handler, which calls stop again; the flag makes that second call return at once.
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    clearInterval(timer);
    if (web.exitCode === null && web.pid !== undefined) {
      // Listening before the kill means the exit cannot slip by unnoticed.
      const exited = new Promise((resolve) => web.once('exit', resolve));
      try {
        // A negative pid signals the whole group, so processes expo started end too.
        process.kill(-web.pid, 'SIGTERM');
        await exited;
      } catch {
        // already gone
      }
    }
    await cloud.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop(0));
  }
  // The code is null when a signal ended the process; that counts as 1.
  web.once('exit', (code) => void stop(code ?? 1));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
