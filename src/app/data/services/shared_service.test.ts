/*
 * Runs SharedService over an in-memory preference store whose raw texts the tests can seed and
 * inspect. loaded() builds store, log and service and waits for the one read at start-up; the
 * cases then check the fields, the stored texts and the warnings. Seeded texts carry a type
 * prefix, and the decimal count is expected under n:.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { SharedService } from './shared_service';

/**
 * Seeds go in before initSharedService, because the service reads the store only there; a text set
 * later would never reach its fields.
 */
async function loaded(seed: Record<string, string> = {}) {
  const { store, text } = createMemoryPreferenceStore();
  for (const [k, v] of Object.entries(seed)) text.raw.set(k, v);
  const log = memoryLog();
  const service = new SharedService(store, log);
  await service.initSharedService();
  return { service, text, store, log };
}

describe('SharedService', () => {
  it('starts a fresh install with every default', async () => {
    const { service } = await loaded();
    expect(service.theme).toBeNull();
    expect(service.numberOfDecimals).toBeNull();
    expect(service.isOnboardingCompleted).toBe(false);
  });

  it('reads back what it wrote after a restart', async () => {
    const first = await loaded();
    first.service.theme = 'dark';
    first.service.numberOfDecimals = 5;
    await first.service.setIsOnboardingCompleted();
    // The call writes the store and leaves the field alone, so the change shows only in the second
    // service below.
    expect(first.service.isOnboardingCompleted).toBe(false);

    const again = new SharedService(first.store, memoryLog());
    await again.initSharedService();
    expect(again.theme).toBe('dark');
    expect(again.numberOfDecimals).toBe(5);
    expect(again.isOnboardingCompleted).toBe(true);
  });

  // A count far outside the slider's range pushes the To column off the screen.
  it.each([
    ['n:100', 6],
    ['n:-5', 0],
    ['n:1e3', 6],
    ['n:6.5', 6],
  ])('keeps a stored decimal count of %s to the range 0–6 (%i) and says so', async (raw, n) => {
    // The value is clamped: -5 rises to 0, while 1e3 (1000) and 6.5 both drop to 6. The warning
    // comes from the clamped value differing from the stored one.
    const { service, log } = await loaded({ numberOfDecimals: raw });
    expect(service.numberOfDecimals).toBe(n);
    expect(log.messages('warn')).toEqual([
      expect.stringMatching(/^Ignoring stored numberOfDecimals: /),
    ]);
  });

  it.each([['n:NaN'], ['s:two'], ['b:1'], ['n:']])(
    'treats a stored decimal count of %s as absent and says so',
    async (raw) => {
      const { service, log } = await loaded({ numberOfDecimals: raw });
      expect(service.numberOfDecimals).toBeNull();
      expect(log.messages('warn')).toEqual([
        expect.stringMatching(/^Ignoring stored numberOfDecimals: /),
      ]);
    },
  );

  it.each([
    ['n:0', 0],
    ['n:6', 6],
    ['n:3', 3],
  ])('reads a stored decimal count of %s as it is, silently', async (raw, n) => {
    // Both ends belong to the range: clamping 0 or 6 changes nothing, so no warning is due.
    const { service, log } = await loaded({ numberOfDecimals: raw });
    expect(service.numberOfDecimals).toBe(n);
    expect(log.messages('warn')).toEqual([]);
  });

  it('keeps a new value for the run when the store refuses the write', async () => {
    const { service, text } = await loaded();
    text.failWrites = true;
    service.theme = 'dark';
    // The setter returns no promise to wait for, so this gives the refused write a turn first.
    await Promise.resolve();
    expect(service.theme).toBe('dark');
    expect(text.raw.has('theme')).toBe(false);
  });
});
