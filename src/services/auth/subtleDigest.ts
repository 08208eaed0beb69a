/**
 * The hosted auth client hashes its PKCE verifier with `crypto.subtle.digest` and silently
 * falls back to the "plain" method where WebCrypto is missing, as it is on Hermes. A custom-scheme
 * redirect is exactly what S256 protects, so where the platform lacks `subtle`, this provides
 * the one call the client makes: a SHA-256 digest.
 */
export function provideSubtleDigest(
  sha256: (data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>,
): void {
  const host = globalThis as { crypto?: { subtle?: unknown } };
  host.crypto ??= {};
  if (host.crypto.subtle) return;
  const digest = async (algorithm: AlgorithmIdentifier, data: BufferSource) => {
    const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
    if (name.toUpperCase() !== 'SHA-256') throw new Error(`Unsupported digest: ${name}`);
    return sha256(bytesOf(data));
  };
  Object.defineProperty(host.crypto, 'subtle', { value: { digest }, configurable: true });
}

/** A copy of the bytes, so the hash reads exactly the view it was given. */
function bytesOf(data: BufferSource): Uint8Array<ArrayBuffer> {
  const view = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  return Uint8Array.from(view);
}
