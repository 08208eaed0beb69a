import { HttpFailure } from '@/services/httpClient';

/** How large a PDF may be and how long its transfer may take, on every platform. */
export interface TransferLimits {
  /**
   * The largest PDF kept. Guides run from a few kilobytes to a few megabytes (the benchmark's
   * largest is 20 MB): 64 MiB leaves them three times that, while the browser holds the whole
   * PDF in memory and a phone writes it to storage, so a body without end stops there.
   */
  maxBytes: number;
  /**
   * How many times its announced, compressed length an encoded body may inflate to. A PDF's
   * streams are compressed already (the guides shrink by half at best), so 20 is ample for a
   * real PDF and stops a gzip bomb long before the size cap.
   */
  inflationHeadroom: number;
  /** The time every transfer may take, however small: the answer's headers and a slow start. */
  baseMs: number;
  /**
   * The slowest average rate accepted beyond `baseMs`, so the whole transfer has a time limit
   * scaled to its size. 4 KiB/s is below what a GPRS link carries.
   */
  minBytesPerSecond: number;
}

export const TRANSFER_LIMITS: TransferLimits = {
  maxBytes: 64 * 1024 * 1024,
  inflationHeadroom: 20,
  baseMs: 60_000,
  minBytesPerSecond: 4 * 1024,
};

/**
 * The most bytes the decoded body may bring: the announced length when it counts the decoded
 * bytes, a multiple of it when it counts compressed ones, the size cap in any case.
 */
export function byteLimit(
  limits: TransferLimits,
  announced: { length: number; encoded: boolean },
): number {
  if (!(announced.length > 0)) return limits.maxBytes;
  const decoded = announced.encoded
    ? announced.length * limits.inflationHeadroom
    : announced.length;
  return Math.min(limits.maxBytes, decoded);
}

/**
 * The time allowed for a transfer whose size is `bytes` (the announced length, or, without one,
 * what has arrived so far, so the limit grows only with what actually comes).
 */
export function timeLimitMs(limits: TransferLimits, bytes: number): number {
  return limits.baseMs + (Math.max(0, bytes) / limits.minBytesPerSecond) * 1000;
}

export const tooLarge = (limitBytes: number) =>
  new HttpFailure(`The PDF is larger than ${limitBytes} bytes`);

export const tooSlow = (limitMs: number) =>
  new HttpFailure(`The transfer took longer than ${Math.round(limitMs)} ms`);
