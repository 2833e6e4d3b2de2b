/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import {
  cliEmulatorsMissing,
  startCliEmulators,
  type RunningCliEmulators,
} from '../../src/platform/firebase/testing/cli_emulators';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import { decodeWire } from '../src/callable_wire';
import { buildFunctionsApart, type FunctionsBuild } from './support/functions_build';

/**
 * A 64-bit integer travels as text in a wrapper with this type, because a JSON number read as a
 * double is exact only up to 2^53.
 */
const INT64 = 'type.googleapis.com/google.protobuf.Int64Value';
const UINT64 = 'type.googleapis.com/google.protobuf.UInt64Value';

describe('the callable wire', () => {
  // Whatever is no wrapper passes through as it is, at any depth, and a wrapper is replaced by its
  // number where it stands.
  it.each<[string, unknown, unknown]>([
    [
      'plain JSON as it is',
      { a: [1, 'x', true, null, { b: 2.5 }] },
      { a: [1, 'x', true, null, { b: 2.5 }] },
    ],
    ['a 64-bit integer', { '@type': INT64, value: '150' }, 150],
    ['a negative 64-bit integer', { '@type': INT64, value: '-7' }, -7],
    ['an unsigned 64-bit integer', { '@type': UINT64, value: '7' }, 7],
    ['a wrapper inside a map', { over: { '@type': INT64, value: '3' } }, { over: 3 }],
  ])('reads %s', (_case, wire, data) => {
    expect(decodeWire(wire)).toEqual({ ok: true, value: data });
  });

  // Several of these would slip through the usual conversions: `parseInt` reads "7abc" as 7, and
  // `Number` reads an empty text as 0 and "007" as 7. 9007199254740993 is 2^53 + 1 and would
  // silently become 9007199254740992. One bad wrapper deep inside refuses the whole value.
  it.each<[string, unknown]>([
    ['digits and letters', { '@type': INT64, value: '7abc' }],
    ['a fraction', { '@type': INT64, value: '7.5' }],
    ['an empty value', { '@type': INT64, value: '' }],
    ['a number, not text', { '@type': INT64, value: 7 }],
    ['no value', { '@type': INT64 }],
    ['leading zeros', { '@type': INT64, value: '007' }],
    ['a minus sign where none may be', { '@type': UINT64, value: '-1' }],
    ['more than a double holds exactly', { '@type': INT64, value: '9007199254740993' }],
    ['a key beside the value', { '@type': INT64, value: '7', extra: 1 }],
    ['a type it does not know', { '@type': 'type.googleapis.com/google.protobuf.Any', value: '7' }],
    ['a bad wrapper deep inside', { a: [{ b: { '@type': INT64, value: 'x' } }] }],
  ])('refuses a wrapper with %s', (_case, wire) => {
    // A refusal is returned and not thrown, so callers have to look at `ok` before they use the
    // value.
    expect(decodeWire(wire)).toEqual({ ok: false, why: expect.any(String) });
  });

  it('keeps a "__proto__" key as a key, never as the prototype of what it decodes', () => {
    // `JSON.parse` gives the object an own "__proto__" key. Copying it by plain assignment would
    // set the prototype of the copy instead.
    const decoded = decodeWire(JSON.parse('{"__proto__":{"over":3}}'));

    if (!decoded.ok) throw new Error(decoded.why);
    // The prototype is still the normal one, `over` cannot be reached through it, and the key
    // remains visible, which lets the request parser refuse it as unknown.
    expect(Object.getPrototypeOf(decoded.value)).toBe(Object.prototype);
    expect((decoded.value as { over?: unknown }).over).toBeUndefined();
    expect(Object.keys(decoded.value as object)).toEqual(['__proto__']);
  });
});

const missing = cliEmulatorsMissing();
const jar = emulatorJar();
if (missing !== undefined) console.warn(`${missing}: skipped the callables on the wire`);
else if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the callables on the wire');
/**
 * The decoder's tests above run without any emulator; the ones below need the CLI and the
 * Firestore jar.
 */
const describeWithEmulators = missing === undefined && jar !== undefined ? describe : describe.skip;

describeWithEmulators('the alert callables on the wire, on the Functions emulator', () => {
  let firestore: RunningEmulator;
  let build: FunctionsBuild;
  let emulators: RunningCliEmulators;
  let uid: string;
  let idToken: string;

  beforeAll(async () => {
    // Firestore comes up first, because the functions get its address through their environment
    // when the CLI starts.
    firestore = await startEmulator(jar ?? '');
    build = await buildFunctionsApart();
    emulators = await startCliEmulators({
      only: ['auth', 'functions'],
      functionsSource: build.source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}` },
    });
    // Signs up a user over the Auth emulator's REST interface. `returnSecureToken` asks for the ID
    // token that every call below carries.
    const reply = await fetch(
      `http://${emulators.hosts.auth ?? ''}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'wire@example.com',
          password: 'password-1',
          returnSecureToken: true,
        }),
      },
    );
    // The outer parentheses are required, since a statement that begins with a brace would be read
    // as a block.
    ({ localId: uid, idToken } = (await reply.json()) as { localId: string; idToken: string });
  }, 120_000);
  afterAll(async () => {
    await emulators?.stop();
    await build?.remove();
    await firestore?.stop();
  }, 30_000);

  /** The request as it goes over HTTP, with the signed-in user's token. */
  async function call(name: string, body: string): Promise<{ status: number; body: unknown }> {
    // A bare `fetch` takes the body as text, so a test can send wrappers that a client SDK would
    // not produce.
    const reply = await fetch(
      `http://${emulators.hosts.functions ?? ''}/${EMULATOR_PROJECT}/us-central1/${name}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body,
      },
    );
    return { status: reply.status, body: await reply.json() };
  }

  // The JSON is put together as text so that a wrapper or a "__proto__" key arrives exactly as
  // written. `fields` has to supply `over`.
  const add = (fields: string) =>
    `{"data":{"userId":"${uid}","currency":"JPY","isCrypto":false,"under":null,${fields}}}`;

  // The bodies are functions because the table is built before `beforeAll` has set `uid`; calling
  // them inside the test puts the real one in.
  it.each<[string, () => string]>([
    [
      'a threshold wrapper of digits and letters',
      () => add(`"over":{"@type":"${INT64}","value":"7abc"}`),
    ],
    ['a threshold wrapper with no value', () => add(`"over":{"@type":"${INT64}"}`)],
    ['a wrapper of a type the wire does not carry', () => add(`"over":{"@type":"x","value":"7"}`)],
    ['a "__proto__" key', () => add(`"over":null,"__proto__":{"over":3}`)],
    ['a code in lower case', () => add('"over":150').replace('"JPY"', '"jpy"')],
  ])('answers 400 to %s', async (_case, body) => {
    const reply = await call('addNotification', body());

    // Any message will do, as the refusals come from different places: the decoder turns down the
    // bad wrappers, the request parser the code in lower case.
    expect(reply).toEqual({
      status: 400,
      body: { error: { status: 'INVALID_ARGUMENT', message: expect.any(String) } },
    });
  });

  it('takes a threshold sent as a 64-bit integer, and stores it as the number', async () => {
    const reply = await call('addNotification', add(`"over":{"@type":"${INT64}","value":"150"}`));

    expect(reply).toEqual({ status: 200, body: { result: { documentId: expect.any(String) } } });
    const { documentId } = (reply.body as { result: { documentId: string } }).result;
    // Read straight from Firestore's REST interface, which names the type of each stored value.
    // The emulator takes the token "owner" as full access, past the security rules.
    const stored = await fetch(
      `http://${firestore.host}:${firestore.port}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/alerts/${documentId}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    // `integerValue` shows that a number was stored; the REST format writes integers as text,
    // hence the quotes. A wrapper stored undecoded would appear as a `mapValue`.
    expect(((await stored.json()) as { fields: unknown }).fields).toMatchObject({
      over: { integerValue: '150' },
      currency: { stringValue: 'JPY' },
    });
  });

  it('answers 400, not 500, to a malformed wrapper in a removal', async () => {
    // The wrapper stands where a document id belongs, so decoding has to fail as a refusal for
    // removals as well. An ordinary error escaping from the function would be answered with 500.
    const reply = await call(
      'removeNotification',
      `{"data":{"userId":"${uid}","docId":{"@type":"${INT64}","value":"x"},"currency":"JPY"}}`,
    );

    expect(reply.status).toBe(400);
  });
});
