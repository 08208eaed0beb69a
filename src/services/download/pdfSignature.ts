import { HttpFailure } from '@/services/httpClient';

/** Every PDF file starts with these bytes (ASCII), then its version such as "1.7". */
export const PDF_SIGNATURE = '%PDF-';

/** The signature and the version's digit, dot and digit. */
export const PDF_HEAD_BYTES = PDF_SIGNATURE.length + 3;

const isDigit = (byte: number | undefined) => byte !== undefined && byte >= 0x30 && byte <= 0x39;

/**
 * Whether a body begins as a PDF does: "%PDF-", a digit, "." and a digit. A 200 answer can
 * still be something else, such as a captive portal's login page, and must never be kept (or
 * replace a good copy) as the PDF; the version keeps out a page that merely begins "%PDF-".
 */
export function startsAsPdf(head: ArrayLike<number>): boolean {
  if (head.length < PDF_HEAD_BYTES) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i++) {
    if (head[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  }
  const at = PDF_SIGNATURE.length;
  return isDigit(head[at]) && head[at + 1] === 0x2e && isDigit(head[at + 2]);
}

export const notAPdf = () => new HttpFailure('The answer is not a PDF');
