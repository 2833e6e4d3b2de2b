/** @jest-environment node */
import { restoreNodeFetch } from '../../catalogue/testing/node_fetch';
import { cliEmulatorsMissing, startCliEmulators } from './cli_emulators';

restoreNodeFetch();

const missing = cliEmulatorsMissing();
if (missing !== undefined) console.warn(`${missing}: skipped the emulator harness check`);
const maybe = missing === undefined ? describe : describe.skip;

maybe('CLI emulator harness', () => {
  // The 90 second limit exceeds the harness's default start limit of 60 seconds, so a slow start
  // fails with the CLI's output in its message.
  it('serves the Auth emulator on its own port and frees it when stopped', async () => {
    const emulators = await startCliEmulators({ only: ['auth'] });
    const base = `http://${emulators.hosts.auth ?? ''}`;
    try {
      const reply = await fetch(base);
      expect(await reply.json()).toMatchObject({ authEmulator: { ready: true } });
    } finally {
      // Stopping in finally ends the detached process group even when an expectation fails.
      await emulators.stop();
    }
    // stop() waits for the CLI's exit, so a refused connection here shows the port was released.
    await expect(fetch(base)).rejects.toThrow();
  }, 90_000);
});
