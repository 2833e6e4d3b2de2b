/**
 * One run of an update's alert work in a process of its own, to be killed mid-run: from its
 * `hangAt`-th batch on, FCM never answers, as if the machine had stopped there. It tells its
 * parent of each batch FCM took and of the moment it hangs; the parent kills it with SIGKILL.
 * Run by `startKillableRun`, never by hand.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import type { PushMessage } from '../../src/sender';
import { watchAlerts } from '../../src/watcher';
import { scriptedSender } from './senders';

export interface KillableRun {
  readonly eventId: string;
  readonly before: unknown;
  readonly after: unknown;
  readonly batchSize: number;
  readonly hangAt: number;
}

type FromChild =
  | { readonly kind: 'delivered'; readonly messages: PushMessage[] }
  | { readonly kind: 'hanging' }
  | { readonly kind: 'failed'; readonly why: string };

export interface RunningChild {
  /** What FCM took before the run hung. */
  readonly delivered: PushMessage[];
  /** Settles once the run hangs: every batch before has been handed to FCM. */
  readonly hanging: Promise<void>;
  /** SIGKILL, and the exit. */
  kill(): Promise<void>;
}

const REPO = join(__dirname, '..', '..', '..');

export function startKillableRun(firestoreHost: string, run: KillableRun): RunningChild {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', __filename], {
    cwd: REPO,
    env: {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      KILLABLE_RUN: JSON.stringify(run),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const delivered: PushMessage[] = [];
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const hanging = new Promise<void>((resolve, reject) => {
    child.on('message', (message: FromChild) => {
      if (message.kind === 'delivered') delivered.push(...message.messages);
      else if (message.kind === 'hanging') resolve();
      else reject(new Error(`the run failed: ${message.why}`));
    });
    child.once('exit', (code) =>
      reject(new Error(`the run ended (${String(code)}) before it hung`)),
    );
  });
  return {
    delivered,
    hanging,
    async kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

async function childMain(run: KillableRun): Promise<void> {
  const send = (message: FromChild): void => void process.send?.(message);
  const app = initializeApp({ projectId: 'demo-tallora' }, 'killable');
  const sender = scriptedSender({
    batches: true,
    script: (call) => {
      if (call < run.hangAt) return 'deliver';
      if (call === run.hangAt) send({ kind: 'hanging' });
      return 'hang';
    },
    onDeliver: (messages) => send({ kind: 'delivered', messages: [...messages] }),
  });
  const quiet = { info: () => undefined, warn: () => undefined };
  try {
    await watchAlerts(getFirestore(app), run.before, run.after, sender, quiet, run.eventId, {
      batchSize: run.batchSize,
    });
    send({ kind: 'failed', why: 'the run ended without hanging' });
  } catch (error) {
    send({ kind: 'failed', why: String(error) });
  } finally {
    await deleteApp(app);
  }
}

const argument = process.env.KILLABLE_RUN;
if (require.main === module && argument !== undefined) {
  process.env.METADATA_SERVER_DETECTION = 'none';
  void childMain(JSON.parse(argument) as KillableRun);
}
