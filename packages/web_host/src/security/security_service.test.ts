/*
 * Checks SecurityService against a second implementation of the same scheme built on node:crypto,
 * so an error shared by its own encrypt and decrypt cannot hide. The first suite calls the service
 * directly with a fixed clock and a random master key. The second goes through an installed host
 * and its channels, with a fake bootstrap answer supplying the key, to cover key loading, retry
 * and the shape of replies.
 */
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import { HostError } from 'glint_sdk_base';
import { describe, expect, it } from 'vitest';
import { replyError } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';
import { SecurityService } from './security_service';

// The services' side of the scheme, written independently with node:crypto.
const masterKey = randomBytes(32);
/**
 * Salt, info label and length have to equal those in the service's derive, or neither side could
 * read the other's output.
 */
const derive = (info: string) => Buffer.from(hkdfSync('sha256', masterKey, Buffer.alloc(32), info, 32));
const reference = {
  cipherKey: derive('glint-cipher'),
  signKey: derive('glint-sign'),
  // Lays the message out as 12-byte IV, ciphertext, 16-byte tag. Web Crypto appends the tag to the
  // ciphertext by itself, while node:crypto hands it over separately.
  encrypt(plain: Buffer): Buffer {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.cipherKey, iv);
    return Buffer.concat([iv, cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  },
  decrypt(bytes: Buffer): Buffer {
    const decipher = createDecipheriv('aes-256-gcm', this.cipherKey, bytes.subarray(0, 12));
    // The tag has to be set before final(), which throws when it does not match.
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
  },
  sign: (data: string) => createHmac('sha256', reference.signKey).update(data, 'utf8').digest(),
};

/**
 * A fixed time makes the ts field of the tickets exact.
 */
const NOW = 1_700_000_000_000;
const service = () =>
  new SecurityService(
    async () => new Uint8Array(masterKey),
    globalThis.crypto,
    () => NOW,
  );

/**
 * Hands back the rejection reason for further checks. A promise that fulfils yields undefined
 * here, so the instanceof check fails the test instead of letting an unexpected success pass.
 */
async function rejection(promise: Promise<unknown>): Promise<HostError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HostError);
  return error as HostError;
}

describe('SecurityService against the services side', () => {
  it('enciphers texts the services can read, and reads what they encipher', async () => {
    const security = service();
    const sent = await security.encryptString('{"mobile":"13800000000","名":"钢琴"}');
    expect(reference.decrypt(Buffer.from(sent, 'base64')).toString('utf8')).toBe(
      '{"mobile":"13800000000","名":"钢琴"}',
    );
    const answer = reference.encrypt(Buffer.from('{"data":1}')).toString('base64');
    expect(await security.decryptString(answer)).toBe('{"data":1}');
  });

  // Each row builds its input lazily and must end in the same code, whichever step refuses it:
  // base64 decoding, the length check or GCM authentication.
  it.each([
    [
      'tampered',
      () => {
        const bytes = reference.encrypt(Buffer.from('x'));
        // The last byte belongs to the tag, so flipping one bit leaves the ciphertext intact and
        // still breaks authentication.
        bytes[bytes.length - 1]! ^= 1;
        return bytes.toString('base64');
      },
    ],
    ['not base64', () => 'not base64!'],
    ['too short', () => Buffer.alloc(8).toString('base64')],
    [
      'under another key',
      () => {
        const iv = randomBytes(12);
        const cipher = createCipheriv('aes-256-gcm', randomBytes(32), iv);
        return Buffer.concat([iv, cipher.update('x'), cipher.final(), cipher.getAuthTag()]).toString('base64');
      },
    ],
  ])('fails a %s cipher text with "decrypt-failed"', async (_name, make) => {
    expect((await rejection(service().decryptString(make()))).code).toBe('decrypt-failed');
  });

  it('deciphers a score file (iv || AES-GCM of the ZIP bytes)', async () => {
    const zip = Buffer.from('504b0304deadbeef', 'hex');
    expect(Buffer.from(await service().decryptSmartScore(reference.encrypt(zip)))).toEqual(zip);
  });

  // A bad signature, even one that cannot be decoded, is answered with false and not with a
  // rejection.
  it.each([
    ['its own signature', (data: string) => reference.sign(data).toString('base64'), true],
    ['a signature of other data', () => reference.sign('other').toString('base64'), false],
    ['an empty sign', () => '', false],
    ['a sign that is not base64', () => '%%%', false],
  ])('verifies data against %s', async (_name, sign, valid) => {
    const data = 'enciphered-data-text';
    expect(await service().verifyRequest(data, sign(data))).toBe(valid);
  });

  it.each([
    [
      'sms',
      (security: SecurityService) => security.captchaSMS('13800000000'),
      { purpose: 'sms', mobile: '13800000000', ts: NOW },
    ],
    ['destroy', (security: SecurityService) => security.destroyAccountKey(), { purpose: 'destroy', ts: NOW }],
  ])('makes %s tickets the services accept', async (_name, make, payload) => {
    const ticket = await make(service());
    const [body, mac] = ticket.split('.');
    expect(JSON.parse(Buffer.from(body!, 'base64url').toString('utf8'))).toEqual(payload);
    // toEqual ignores key order, so the names are compared as lists to pin the order in which the
    // payload is serialized.
    expect(Object.keys(JSON.parse(Buffer.from(body!, 'base64url').toString('utf8')))).toEqual(Object.keys(payload));
    // The signature covers the encoded body behind a "ticket:" prefix, not the JSON text itself.
    expect(mac).toBe(reference.sign(`ticket:${body}`).toString('base64url'));
    expect(ticket).not.toMatch(/[=+/]/);
  });
});

describe('SecurityApi channels', () => {
  // Fakes the server: the first `failures` requests to the bootstrap path get HTTP 500 and later
  // ones the key. Requests to other paths are counted too, so calls() also reveals unexpected
  // fetches.
  const bootstrap = (key: Buffer, failures = 0) => {
    let calls = 0;
    const fetch = async (url: string) => {
      calls++;
      if (!url.endsWith('/api/base/host/bootstrap')) return new Response('{}', { status: 404 });
      if (calls <= failures) return new Response('{"error":{"code":500,"message":"down"}}', { status: 500 });
      return Response.json({ data: { securityKey: key.toString('base64') } });
    };
    return { fetch, calls: () => calls };
  };

  const install = async (fetch: (url: string) => Promise<Response>) => (await installForTest({ fetch })).app;

  const channel = (method: string) => `dev.glint.skiff.glint_sdk_base.SecurityApi.${method}`;

  it('fetches the key at install and answers in list replies', async () => {
    const server = bootstrap(masterKey);
    const app = await install(server.fetch);
    const [cipherText] = (await app.call(channel('encryptString'), ['{"a":1}'])) as [string];
    expect(reference.decrypt(Buffer.from(cipherText, 'base64')).toString()).toBe('{"a":1}');
    expect(await app.call(channel('verifyRequest'), ['d', reference.sign('d').toString('base64')])).toEqual([true]);
    // AAAA is valid base64 but decodes to 3 bytes, fewer than an IV and a tag need.
    expect(replyError(await app.call(channel('decryptString'), ['AAAA']))).toEqual({
      code: 'decrypt-failed',
      message: 'The text could not be deciphered.',
    });
    expect(await app.call(channel('captchaSMS'), ['138', false])).toEqual([expect.stringContaining('.')]);
    // The request made at install served all the calls above, since the derived keys are kept.
    expect(server.calls()).toBe(1);
  });

  it('answers "security-unavailable" while the key cannot be fetched, and fetches again on the next call', async () => {
    const server = bootstrap(masterKey, 2);
    const app = await install(server.fetch);
    expect(replyError(await app.call(channel('encryptString'), ['x']))?.code).toBe('security-unavailable');
    expect(await app.call(channel('destroyAccountKey'), null)).toEqual([expect.any(String)]);
    // Install used the first failure and encryptString the second; destroyAccountKey made the
    // third request, which succeeded.
    expect(server.calls()).toBe(3);
  });
});
