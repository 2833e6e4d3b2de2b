/**
 * The record-box store against the bytes it writes and against SQLite doing the same job:
 * single awaited puts, opening a box of 100 000 frames, and compacting one.
 * A box put is on the disk when it resolves, so its figure is set against raw appends that
 * each sync too; the comparison without syncs (the store's past) is shown beside it. SQLite
 * runs WAL with synchronous=NORMAL, which does not sync each write.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { BinaryReader, BinaryWriter, BoxStore, type Box } from '@/app/box_store';
import { AdapterRegistry } from '@/app/box_store/adapters';
import { writeFrame } from '@/app/box_store/frames';
import { LocalPickedCurrency } from '@/app/data/models/local_currency';
import { LocalPickedCurrencyAdapter } from '@/app/data/models/local_currency_adapters';
import { nodeByteFiles, nodeByteFilesWith } from '@/platform/bytefile/testing/node';
import type { ByteFiles } from '@/platform/bytefile/types';

const PUTS = 20_000;
/** A sync takes a millisecond or more: fewer synced puts give as steady a figure. */
const SYNCED_PUTS = 2_000;
const FRAMES = 100_000;
/** Of the frames of the box to compact, this many overwrite an earlier key. */
const OVERWRITES = 20_000;
const AIM = { putRatio: 0.5, openMs: 300, compactMs: 200 };

const adapter = new LocalPickedCurrencyAdapter();
const registry = new AdapterRegistry();
registry.register(adapter);

const record = (i: number) =>
  new LocalPickedCurrency(`C${i % 1000}`, 1 + i / 7, `Currency ${i}`, `assets/flags/c${i}.png`);

function frameOf(key: number, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value, false);
  return writer.bytes().slice();
}

async function time(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function openStore(dir: string, files: ByteFiles = nodeByteFiles): Promise<BoxStore> {
  const store = new BoxStore({ log: () => undefined });
  store.registerAdapter(adapter);
  store.init(await files.openDirectory(dir));
  return store;
}

/** A log of `FRAMES` frames, `overwrites` of them replacing earlier keys. */
async function writeLog(file: string, overwrites: number): Promise<void> {
  const keys = FRAMES - overwrites;
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) frames.push(frameOf(i < keys ? i : i % keys, record(i)));
  await fs.writeFile(file, Buffer.concat(frames));
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

interface PutRates {
  box: number;
  raw: number;
}

/**
 * Awaited single puts against appends of the same frames to one open file, in alternating
 * rounds so that a disk or machine that slows down meanwhile weighs on both sides alike.
 */
async function puts(dir: string, sync: boolean, count: number): Promise<PutRates> {
  const name = sync ? 'synced' : 'unsynced';
  const store = await openStore(dir, nodeByteFilesWith({ sync }));
  const box: Box<LocalPickedCurrency> = await store.openBox(`puts-${name}`);
  const raw = await fs.open(path.join(dir, `raw-${name}.bin`), 'a');
  for (let i = 0; i < 200; i++) await box.put(i, record(i));
  const frames = Array.from({ length: count }, (_, i) => frameOf(i, record(i)));
  const rounds = 10;
  const perRound = count / rounds;
  let boxMs = 0;
  let rawMs = 0;
  for (let round = 0; round < rounds; round++) {
    const first = round * perRound;
    boxMs += await time(async () => {
      for (let i = first; i < first + perRound; i++) await box.put(i, record(i));
    });
    rawMs += await time(async () => {
      for (let i = first; i < first + perRound; i++) {
        await raw.write(frames[i]!);
        if (sync) await raw.datasync();
      }
    });
  }
  await raw.close();
  await store.closeAll();
  return { box: perSecond(count, boxMs), raw: perSecond(count, rawMs) };
}

async function openAndCompact(dir: string): Promise<{ openMs: number; compactMs: number }> {
  await writeLog(path.join(dir, 'big.tbox'), 0);
  await writeLog(path.join(dir, 'churned.tbox'), OVERWRITES);
  const opens: number[] = [];
  for (let run = 0; run < 5; run++) {
    const store = await openStore(dir);
    opens.push(await time(() => store.openBox('big')));
    await store.closeAll();
  }
  const store = await openStore(dir);
  const churned = await store.openBox<LocalPickedCurrency>('churned');
  const sizeOf = async () => (await fs.stat(path.join(dir, 'churned.tbox'))).size;
  const before = await sizeOf();
  // The first put past the threshold compacts before it resolves.
  const compactMs = await time(() => churned.put(0, record(0)));
  if (churned.length !== FRAMES - OVERWRITES || (await sizeOf()) >= before) {
    throw new Error('the churned box was not compacted');
  }
  await store.closeAll();
  return { openMs: Math.min(...opens), compactMs };
}

function sqlite(dir: string): { putsPerSecond: number; openMs: number; vacuumMs: number } {
  const file = path.join(dir, 'kv.sqlite');
  const encode = (value: unknown) => {
    const writer = new BinaryWriter(registry);
    writer.writeValue(value);
    return Buffer.from(writer.bytes());
  };
  let db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v BLOB NOT NULL)');
  const put = db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
  let start = performance.now();
  for (let i = 0; i < PUTS; i++) put.run(i, encode(record(i)));
  const putsPerSecond = perSecond(PUTS, performance.now() - start);
  db.transaction(() => {
    for (let i = 0; i < FRAMES; i++) put.run(i, encode(record(i)));
  })();
  db.close();

  start = performance.now();
  db = new Database(file);
  const values = new Map<number, unknown>();
  for (const row of db.prepare('SELECT k, v FROM kv ORDER BY k').iterate()) {
    const { k, v } = row as { k: number; v: Buffer };
    values.set(k, new BinaryReader(v, registry).readValue());
  }
  const openMs = performance.now() - start;
  db.prepare('DELETE FROM kv WHERE k < ?').run(OVERWRITES);
  start = performance.now();
  db.exec('VACUUM');
  const vacuumMs = performance.now() - start;
  db.close();
  if (values.size !== FRAMES) throw new Error('SQLite lost rows');
  return { putsPerSecond, openMs, vacuumMs };
}

export async function run(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-boxes-'));
  try {
    const synced = await puts(dir, true, SYNCED_PUTS);
    const unsynced = await puts(dir, false, PUTS);
    const ratio = synced.box / synced.raw;
    const { openMs, compactMs } = await openAndCompact(dir);
    const db = sqlite(dir);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const rates = ({ box, raw }: PutRates) =>
      `${box} puts/s vs ${raw} raw appends/s of the same bytes: ratio ${(box / raw).toFixed(2)}`;
    console.log(
      [
        `boxes, each write synced: ${rates(synced)} (aim >= ${AIM.putRatio})`,
        `boxes, no syncs: ${rates(unsynced)}`,
        `boxes: open ${FRAMES} frames ${ms(openMs)} (aim < ${AIM.openMs} ms), ` +
          `compact ${FRAMES} frames to ${FRAMES - OVERWRITES} ${ms(compactMs)} ` +
          `(aim < ${AIM.compactMs} ms)`,
        `sqlite: ${db.putsPerSecond} puts/s, open and read ${FRAMES} rows ${ms(db.openMs)}, ` +
          `vacuum after deleting ${OVERWRITES} ${ms(db.vacuumMs)}`,
      ].join('\n'),
    );
    const missed = ratio < AIM.putRatio || openMs >= AIM.openMs || compactMs >= AIM.compactMs;
    if (missed) process.exitCode = 1;
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
