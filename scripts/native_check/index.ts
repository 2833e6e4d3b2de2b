/**
 * Checks the native configuration offline: prebuilds the Android and iOS projects for a
 * firebase and a demo build in throw-away folders and reads what came out, checks that builds
 * with missing service files stop with a message naming the setting, and reads the config's
 * choices for the other settings.
 *
 *   npm run native:check
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkAndroid } from './android';
import { BUILDS, FAILURES, type BuildCase, type FailingCase } from './cases';
import { checkConfig, checkEasProfiles } from './config';
import { checkExpoFont } from './deps';
import { checkIos } from './ios';
import {
  makeProject,
  prebuild,
  readConfig,
  ROOT,
  stopRuns,
  type ExpoRun,
  type Platform,
} from './project';
import { Report } from './report';

const PLATFORMS: readonly Platform[] = ['android', 'ios'];

function seconds(value: number): string {
  return `${value.toFixed(1)} s`;
}

/** The tail of a failed run, where Expo prints the error. */
function tail(run: ExpoRun, lines = 12): string {
  return run.output.trim().split('\n').slice(-lines).join('\n');
}

async function runBuild(parent: string, build: BuildCase, platform: Platform) {
  const dir = makeProject(parent, `${build.name}-${platform}`);
  return { build, platform, dir, run: await prebuild(dir, platform, build.env(dir)) };
}

async function runFailure(parent: string, failure: FailingCase, index: number) {
  const dir = makeProject(parent, `failure-${index}`);
  const env = failure.env(dir);
  const [run, config] = await Promise.all([
    prebuild(dir, failure.platform, env),
    readConfig(dir, env),
  ]);
  return { failure, run, config };
}

type BuildResult = Awaited<ReturnType<typeof runBuild>>;
type FailureResult = Awaited<ReturnType<typeof runFailure>>;

async function checkBuilds(report: Report, results: readonly BuildResult[]): Promise<void> {
  for (const { build, platform, dir, run } of results) {
    const scoped = report.scoped(`${build.name} ${platform}`);
    console.log(`time  ${build.name} ${platform} prebuild: ${seconds(run.seconds)}`);
    if (!scoped.check('prebuild succeeds', run.ok)) {
      console.log(tail(run));
      continue;
    }
    const warning = 'it is necessary to set the notification icon';
    scoped.check('no missing notification icon warning', !run.output.includes(warning));
    if (platform === 'android') await checkAndroid(scoped, dir, build.firebase !== undefined);
    else checkIos(scoped, dir, build.firebase);
  }
}

function checkFailures(report: Report, results: readonly FailureResult[]): void {
  for (const { failure, run, config } of results) {
    const scoped = report.scoped(`${failure.platform} [${failure.name}]`);
    console.log(`time  ${failure.name}: ${failure.platform} prebuild ${seconds(run.seconds)}`);
    scoped.check('prebuild fails', !run.ok);
    const missing = failure.message.filter((words) => !run.output.includes(words));
    scoped.check('error names the setting', missing.length === 0, `missing ${missing.join(' | ')}`);
    const other = failure.notMessage.filter((words) => run.output.includes(words));
    scoped.check('our error comes first', other.length === 0, other.join(' | '));
    if (missing.length > 0 || run.ok) console.log(tail(run));
    scoped.check('the config still evaluates (web export reads it)', config.ok, tail(config, 4));
  }
}

function nativeFoldersInRepo(): string[] {
  return PLATFORMS.filter((platform) => fs.existsSync(path.join(ROOT, platform)));
}

async function main(): Promise<void> {
  const started = performance.now();
  const report = Report.create();
  const before = nativeFoldersInRepo();
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tallora-native-check-'));
  const remove = () => fs.rmSync(parent, { recursive: true, force: true });
  // The prebuilds would go on writing into the folders after an interrupt.
  const interrupted = () => {
    void stopRuns().finally(() => {
      remove();
      process.exit(130);
    });
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    // Each prebuild has its own folder, so they all run side by side while the quicker checks
    // run here; the prebuilt folders are then read one case at a time.
    const builds = Promise.all(
      BUILDS.flatMap((build) => PLATFORMS.map((platform) => runBuild(parent, build, platform))),
    );
    const failures = Promise.all(FAILURES.map((failure, i) => runFailure(parent, failure, i)));
    checkConfig(report.scoped('config'));
    checkEasProfiles(report.scoped('eas'));
    await checkExpoFont(report.scoped('deps'));
    await checkBuilds(report, await builds);
    checkFailures(report, await failures);
  } finally {
    await stopRuns();
    remove();
    process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
  }
  const created = nativeFoldersInRepo().filter((platform) => !before.includes(platform));
  report.check('repository: no android/ or ios/ written', created.length === 0, created.join(', '));

  const total = (performance.now() - started) / 1000;
  console.log(
    `\n${report.total - report.failed}/${report.total} checks passed, ${report.failed} failed, in ${seconds(total)}`,
  );
  if (report.failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
