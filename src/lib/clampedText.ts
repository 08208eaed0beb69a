/**
 * The most characters drawn of a text that shows a line or two and then an ellipsis. Two lines
 * of the widest such text (the referral link, 800 wide) hold well under 300 characters at any
 * font scale, so the cut never shows; what it saves is the layout of a text from the backend
 * that runs on for a megabyte, which costs the web preview a second or more.
 */
export const MAX_CLAMPED_LENGTH = 500;

/** `text` cut to what a clamped line or two can show, never inside a surrogate pair. */
export function clampedText(text: string): string {
  if (text.length <= MAX_CLAMPED_LENGTH) return text;
  const end = /[\uD800-\uDBFF]/.test(text[MAX_CLAMPED_LENGTH - 1])
    ? MAX_CLAMPED_LENGTH - 1
    : MAX_CLAMPED_LENGTH;
  return text.slice(0, end);
}
