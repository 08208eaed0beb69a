/*
 * Tables heads of a body against the verdict of `startsAsPdf`, from real version lines to near
 * misses and portal pages.
 */
import { startsAsPdf } from './pdfSignature';

/**
 * One number per UTF-16 unit, which equals the byte for characters below 256.
 */
const bytes = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('startsAsPdf', () => {
  it.each([
    ['%PDF-1.7\n%âãÏÓ', true],
    ['%PDF-1.4', true],
    ['%PDF-2.0\r\n', true],
    ['%PDF1.7', false],
    ['%PDF_1.7', false],
    ['%PDF1', false],
    ['%PDF-', false],
    ['%PDF-1', false],
    ['%PDF-1.', false],
    ['%PDF-<html><body>Sign in to the Wi-Fi</body></html>', false],
    ['%PDF-x.y', false],
    ['%PDF-1,7', false],
    ['%pdf-1.7', false],
    ['%PD', false],
    ['', false],
    [' %PDF-1.7', false],
    ['<!doctype html>', false],
  ])('%j: %s', (head, pdf) => {
    expect(startsAsPdf(bytes(head))).toBe(pdf);
  });
});
