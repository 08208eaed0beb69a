import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

interface PendingFlow {
  challenge: string;
  redirectTo: string;
  startedAt: number;
}

interface IssuedCode {
  userId: string;
  challenge: string;
  issuedAt: number;
}

export type ExchangeResult =
  | { ok: true; userId: string }
  | { ok: false; reason: 'not_found' | 'expired' | 'bad_verifier' };

/** How long the account chooser stays usable after the app opened it. */
const CHOOSER_TTL_MS = 30 * 60 * 1000;
/** How long an authorization code may wait for its exchange. */
export const CODE_TTL_MS = 5 * 60 * 1000;

// RFC 7636: 43 to 128 characters of the unreserved set.
const VERIFIER_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;
const CHALLENGE_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;

export function isValidChallenge(challenge: string): boolean {
  return CHALLENGE_PATTERN.test(challenge);
}

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const newSecret = () => randomBytes(24).toString('base64url');

/**
 * The PKCE flow: the authorize step parks the app's code challenge under a chooser id; choosing
 * an identity turns it into a one-time authorization code; the token step redeems that code with
 * the verifier. Only S256 challenges are taken: a plain one is the verifier itself.
 */
export class AuthCodes {
  private readonly pending = new Map<string, PendingFlow>();
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  begin(challenge: string, redirectTo: string): string {
    const flowId = newSecret();
    this.pending.set(flowId, { challenge, redirectTo, startedAt: this.now() });
    return flowId;
  }

  /** Consumes the chooser id; null when it is unknown, used or too old. */
  complete(flowId: string, userId: string): { code: string; redirectTo: string } | null {
    const flow = this.pending.get(flowId);
    this.pending.delete(flowId);
    if (!flow || this.now() - flow.startedAt > CHOOSER_TTL_MS) return null;
    const code = randomUUID();
    this.codes.set(code, {
      userId,
      challenge: flow.challenge,
      issuedAt: this.now(),
    });
    return { code, redirectTo: flow.redirectTo };
  }

  /**
   * Every attempt uses the code up, also a failed one: whoever intercepted a code gets a single
   * guess at the verifier.
   */
  exchange(code: string, verifier: string): ExchangeResult {
    const issued = this.codes.get(code);
    this.codes.delete(code);
    if (!issued) return { ok: false, reason: 'not_found' };
    if (this.now() - issued.issuedAt > CODE_TTL_MS) return { ok: false, reason: 'expired' };
    if (!VERIFIER_PATTERN.test(verifier)) return { ok: false, reason: 'bad_verifier' };
    if (!sameText(s256(verifier), issued.challenge)) return { ok: false, reason: 'bad_verifier' };
    return { ok: true, userId: issued.userId };
  }
}
