/** The browser test runner: every suite in turn; exits non-zero when any case failed. */
import { runBytefileWebContract } from './bytefile.web';

async function main(): Promise<number> {
  let failed = 0;
  failed += (await runBytefileWebContract()).failed;
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
