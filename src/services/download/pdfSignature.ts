import { HttpFailure } from '@/services/httpClient';

/** Every PDF file starts with these bytes (ASCII). */
export const PDF_SIGNATURE = '%PDF-';

/**
 * Whether a body begins as a PDF does. A 200 answer can still be something else, such as a
 * captive portal's login page, and must never be kept (or replace a good copy) as the PDF.
 */
export function startsAsPdf(head: ArrayLike<number>): boolean {
  if (head.length < PDF_SIGNATURE.length) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i++) {
    if (head[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  }
  return true;
}

export const notAPdf = () => new HttpFailure('The answer is not a PDF');
