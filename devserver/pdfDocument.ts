import { randomBytes } from 'node:crypto';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

export interface GuideTexts {
  title: string;
  description?: string | null;
  tutorial?: string | null;
  /** "Tutorial" in the reader's language. */
  stepsHeading: string;
  /** The language of the texts, as the document's /Lang. */
  language: string;
}

const PAGE = { width: 595, height: 842, margin: 56 };

/** Keeps only what the standard font can draw, so any seed text makes a valid document. */
function drawable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  return [...text].map((char) => (known.has(char.codePointAt(0)!) ? char : '?')).join('');
}

function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      if (line && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * An item's PDF guide: title, description and tutorial steps on A4 pages. `paddingBytes` adds
 * an unreferenced stream of that size, which viewers ignore, to make large test documents.
 */
export async function guidePdf(texts: GuideTexts, paddingBytes = 0): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(texts.title || 'Quillora');
  doc.setProducer('Quillora devserver');
  doc.setLanguage(texts.language);
  if (texts.description?.trim()) doc.setSubject(texts.description);
  doc.setCreationDate(new Date(Date.UTC(2025, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2025, 0, 1)));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const textWidth = PAGE.width - 2 * PAGE.margin;

  let page = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  const write = (text: string, font: PDFFont, size: number, gray = 0.1) => {
    for (const line of wrap(font, size, drawable(font, text), textWidth)) {
      if (y < PAGE.margin + size) {
        page = doc.addPage([PAGE.width, PAGE.height]);
        y = PAGE.height - PAGE.margin;
      }
      page.drawText(line, {
        x: PAGE.margin,
        y: y - size,
        size,
        font,
        color: rgb(gray, gray, gray),
      });
      y -= size * 1.45;
    }
    y -= size * 0.6;
  };

  write(texts.title || 'Quillora', bold, 24);
  if (texts.description?.trim()) write(texts.description, regular, 12, 0.3);
  if (texts.tutorial?.trim()) {
    write(texts.stepsHeading, bold, 15);
    write(texts.tutorial, regular, 12);
  }
  if (paddingBytes > 0) doc.context.register(doc.context.stream(randomBytes(paddingBytes)));
  return doc.save({ useObjectStreams: false });
}
