import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';

/** Whether a process of that PID exists now (which says nothing of whose it is). */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/** Clock ticks of /proc/<pid>/stat: USER_HZ, which Linux keeps at 100 on every common CPU. */
const TICKS_PER_SECOND = 100;

/** Seconds since the process started, from /proc; undefined where there is no /proc. */
async function secondsRunningFromProc(pid: number): Promise<number | undefined> {
  try {
    const [stat, uptime] = await Promise.all([
      fs.readFile(`/proc/${pid}/stat`, 'utf8'),
      fs.readFile('/proc/uptime', 'utf8'),
    ]);
    // The command name, in parentheses, may hold spaces; the start time is the 20th field
    // after it (field 22 of the line).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const startTicks = Number(fields[19]);
    const upSeconds = Number.parseFloat(uptime);
    if (!Number.isFinite(startTicks) || !Number.isFinite(upSeconds)) return undefined;
    return upSeconds - startTicks / TICKS_PER_SECOND;
  } catch {
    return undefined;
  }
}

/** Seconds since the process started, from `ps -o etime` ([[dd-]hh:]mm:ss), as on macOS. */
function secondsRunningFromPs(pid: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    execFile('ps', ['-o', 'etime=', '-p', String(pid)], (error, stdout) => {
      const match = /^\s*(?:(?:(\d+)-)?(\d+):)?(\d+):(\d+)\s*$/.exec(stdout);
      if (error || !match) return resolve(undefined);
      const [days, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
      resolve(((days! * 24 + hours!) * 60 + minutes!) * 60 + seconds! + 1);
    });
  });
}

/**
 * When the process started, in milliseconds since the epoch by today's clock, or undefined
 * when this system does not tell. Within about a second, erring early: `ps` counts whole
 * seconds and is given one more.
 */
export async function startTimeOf(pid: number): Promise<number | undefined> {
  const running = (await secondsRunningFromProc(pid)) ?? (await secondsRunningFromPs(pid));
  return running === undefined ? undefined : Date.now() - running * 1000;
}
