/** @jest-environment ./jest/nodeEnvironment.js */
import { createHash, webcrypto } from 'node:crypto';
import { expectConsoleWarn } from '@/testing/consoleGuard';
import { signInAs, startLocalBackendProcess } from '@/testing/localBackend';

// expo-crypto's native module is the one part that cannot run here; it hashes with Node's.
const mockNativeDigest = jest.fn((algorithm: string, output: Uint8Array, data: Uint8Array) => {
  expect(algorithm).toBe('SHA-256');
  output.set(createHash('sha256').update(data).digest());
});
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { digest: mockNativeDigest },
}));

// In its own process: the backend signs its tokens with the WebCrypto this test takes away.
let backend: Awaited<ReturnType<typeof startLocalBackendProcess>>;
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;

// Starting a TypeScript process takes a few seconds on a busy machine.
beforeAll(async () => {
  backend = await startLocalBackendProcess();
}, 30_000);
afterAll(() => backend.stop());

beforeEach(() => {
  // Hermes: random values (from react-native-get-random-values) but no WebCrypto digest.
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: (bytes: Uint8Array) => webcrypto.getRandomValues(bytes) },
    configurable: true,
    writable: true,
  });
  mockNativeDigest.mockClear();
});
afterEach(() => Object.defineProperty(globalThis, 'crypto', realCrypto));

describe('the Android auth platform', () => {
  it('lets the hosted auth client sign in with an S256 challenge where WebCrypto is missing', async () => {
    // Loaded here, once the platform looks like Hermes; it provides the digest as it loads.
    jest.requireActual('./authPlatform');
    const session = await signInAs(backend.origin, 'ayu');
    expect(session.user.email).toBeTruthy();
    expect(mockNativeDigest).toHaveBeenCalledTimes(1);
  });

  it('is needed: without it the client falls back to "plain", which the backend refuses', async () => {
    // The hosted auth client says so itself.
    expectConsoleWarn(/plain/i);
    await expect(signInAs(backend.origin, 'ayu')).rejects.toThrow('unexpected chooser page');
  });
});
