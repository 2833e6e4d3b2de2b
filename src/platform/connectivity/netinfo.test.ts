/*
 * Checks the device and browser connectivity adapters: how NetInfo's reports become network types,
 * what the probe accepts as an answer, and which connection changes reach a listener. NetInfo is
 * replaced by small stubs passed in as options, while the probe mostly sends real requests to an
 * HTTP server on 127.0.0.1. The reachability tests share that server, which starts before the
 * first of them and closes after the last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type NetInfo from '@react-native-community/netinfo';

import { freePort } from '../firebase/testing/firestore_emulator';
import { restoreNodeFetch } from '../catalogue/testing/node_fetch';
import { netInfoConnectivity } from './netinfo';
import { netInfoConnectivity as webConnectivity } from './netinfo.web';

// Running this after the imports is early enough: the adapters' default fetch looks up the global
// at each call, not when the module loads.
restoreNodeFetch();

type NetInfoFetch = Pick<typeof NetInfo, 'fetch'>;
/**
 * The stub leaves out isConnected, so the type alone decides the result.
 */
const reportingType = (type: string): NetInfoFetch =>
  ({ fetch: () => Promise.resolve({ type }) }) as unknown as NetInfoFetch;

describe('network type', () => {
  // A type without an entry in the adapter's table, such as satellite, falls back to 'unknown' and
  // not to 'other'.
  it.each([
    ['none', 'none'],
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['wimax', 'other'],
    ['unknown', 'unknown'],
    ['satellite', 'unknown'],
  ])('NetInfo %s is reported as %s', async (reported, expected) => {
    const connectivity = netInfoConnectivity({
      reachabilityUrl: 'https://example.com/',
      netInfo: reportingType(reported),
    });

    await expect(connectivity.networkType()).resolves.toBe(expected);
  });

  // Only isConnected false overrides the type; null means undecided, so an unknown type with null
  // stays 'unknown'.
  it.each([
    ['unknown', false, 'none'],
    ['other', false, 'none'],
    ['unknown', null, 'unknown'],
    ['wifi', true, 'wifi'],
  ])('NetInfo %s with isConnected %s is reported as %s', async (type, isConnected, expected) => {
    // A browser that cannot name its network reports an unknown type, offline or not.
    const netInfo = {
      fetch: () => Promise.resolve({ type, isConnected }),
    } as unknown as NetInfoFetch;
    await expect(webConnectivity({ reachabilityUrl: null, netInfo }).networkType()).resolves.toBe(
      expected,
    );
    // With no address, reachability follows from the network type, so 'unknown' counts as
    // reachable and only 'none' does not.
    await expect(
      webConnectivity({ reachabilityUrl: null, netInfo }).isInternetReachable(),
    ).resolves.toBe(expected !== 'none');
  });

  it('reports unknown, not none, when NetInfo fails', async () => {
    const failing = { fetch: () => Promise.reject(new Error('no native module')) };
    const connectivity = netInfoConnectivity({
      reachabilityUrl: 'https://example.com/',
      netInfo: failing,
    });

    await expect(connectivity.networkType()).resolves.toBe('unknown');
  });
});

describe('internet reachability', () => {
  let server: Server;
  let base: string;
  // Connections left without a reply, kept so that afterAll can end them.
  const held: Socket[] = [];

  beforeAll(async () => {
    server = createServer((request, reply) => {
      if (request.url === '/silent') {
        held.push(request.socket);
        return;
      }
      reply.writeHead(request.url === '/down' ? 503 : 204).end();
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() calls back only when the open connections have ended, so the held sockets must be
    // destroyed first.
    held.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // The 300 ms limit replaces the default of 5 seconds, so the address that never answers fails
  // quickly.
  const reachable = (reachabilityUrl: string) =>
    netInfoConnectivity({ reachabilityUrl, timeoutMs: 300 }).isInternetReachable();

  it.each([
    ['answers 204', '/generate_204', true],
    ['answers 503', '/down', true],
    ['never answers', '/silent', false],
  ])('an address that %s is reachable: %s', async (_case, path, expected) => {
    await expect(reachable(`${base}${path}`)).resolves.toBe(expected);
  });

  it('is false when nothing listens at the address', async () => {
    // freePort has closed its own server by the time it resolves, so the connection is refused and
    // the probe turns that failure into false.
    await expect(reachable(`http://127.0.0.1:${await freePort()}/`)).resolves.toBe(false);
  });

  it.each([
    ['wifi', true],
    ['none', false],
  ])('without an address counts a %s network as reachable: %s', async (type, expected) => {
    const connectivity = netInfoConnectivity({
      reachabilityUrl: null,
      netInfo: reportingType(type),
    });

    await expect(connectivity.isInternetReachable()).resolves.toBe(expected);
  });

  it('asks in no-cors mode in the browser, so the address need not allow the app origin', async () => {
    const modes: (RequestMode | undefined)[] = [];
    const connectivity = webConnectivity({
      reachabilityUrl: `${base}/generate_204`,
      // Records the mode and still sends the request, so the test covers both the option and a
      // real answer.
      fetch: (input, init) => {
        modes.push(init?.mode);
        return fetch(input, init);
      },
    });

    await expect(connectivity.isInternetReachable()).resolves.toBe(true);
    expect(modes).toEqual(['no-cors']);
  });

  it.each(['not an address', 'ftp://example.com/', 'javascript:alert(1)'])(
    'refuses the reachability setting %s at wiring',
    (reachabilityUrl) => {
      // The throw is synchronous, from creating the adapter: the first value does not parse as a
      // URL, the other two parse but are neither http nor https.
      expect(() => netInfoConnectivity({ reachabilityUrl })).toThrow(TypeError);
    },
  );
});

describe('connection changes', () => {
  it('passes on each change between online and offline once, and unsubscribes from NetInfo', () => {
    let report: (state: { type: string; isConnected: boolean | null }) => void = () => {};
    const unsubscribe = jest.fn();
    const netInfoEvents = {
      addEventListener: (listener: typeof report) => {
        report = listener;
        return unsubscribe;
      },
    } as unknown as Pick<typeof NetInfo, 'addEventListener'>;
    const heard: boolean[] = [];
    const stop = webConnectivity({ reachabilityUrl: null, netInfoEvents }).watchConnection(
      (online) => heard.push(online),
    );

    // The six reports read as online, online, offline, offline, online, online; dropping each
    // repeat leaves true, false, true. The null report counts as online because its type becomes
    // 'unknown', not 'none'.
    report({ type: 'wifi', isConnected: true });
    report({ type: 'wifi', isConnected: true }); // only the details changed
    report({ type: 'unknown', isConnected: false });
    report({ type: 'none', isConnected: false });
    report({ type: 'unknown', isConnected: null }); // a browser back online
    report({ type: 'cellular', isConnected: true });
    expect(heard).toEqual([true, false, true]);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
