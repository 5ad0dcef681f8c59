/**
 * Real PDF files for the originals and PDF attachments: A4 pages with Cyrillic text in an embedded PT Sans,
 * made with pdf-lib when first asked for and kept for the next request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { TOPICS } from '../org/texts';

const FONT_DIR = path.join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'pt-sans');
let fonts: { regular: Uint8Array; bold: Uint8Array } | undefined;
const fontFiles = () =>
  (fonts ??= {
    regular: readFileSync(path.join(FONT_DIR, '400Regular', 'PTSans_400Regular.ttf')),
    bold: readFileSync(path.join(FONT_DIR, '700Bold', 'PTSans_700Bold.ttf')),
  });

export interface PdfContent {
  /** Printed at the top of the first page. */
  organisation: string;
  title: string;
  /** The document's number, printed after "№". */
  code: string;
  date: string;
  pages: number;
}

const A4 = [595.28, 841.89] as const;
const MARGIN = 56;

const PARAGRAPHS = [
  'Дээрх асуудлаар холбогдох байгууллага, албан тушаалтнуудтай хамтран ажиллаж, хэрэгжилтийг хугацаанд нь хангахыг үүрэг болгож байна.',
  'Ажлын явцын талаарх мэдээллийг сар бүрийн 25-ны өдрийн дотор нэгтгэн, хариуцсан нэгжид хүргүүлнэ үү.',
  'Энэхүү бичгийн хавсралтад заасан арга хэмжээний төлөвлөгөөг баримтлан, шаардлагатай зардлыг батлагдсан төсвийн хүрээнд шийдвэрлэнэ.',
  'Хэрэгжилтийн явцад гарсан асуудал, саналыг бичгээр ирүүлэхийг хүсье. Өө, Үү, Ёё, Щщ үсгүүд зөв харагдаж байгаа эсэхийг шалгана уу.',
];

const wrapped = new WeakMap<PDFFont, Map<string, string[]>>();

/** The text broken into lines of the width; the same paragraph on many pages is measured once. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  let byText = wrapped.get(font);
  if (!byText) wrapped.set(font, (byText = new Map()));
  const key = `${size}:${width}:${text}`;
  const held = byText.get(key);
  if (held) return held;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  byText.set(key, lines);
  return lines;
}

function drawLines(page: PDFPage, lines: string[], font: PDFFont, size: number, y: number): number {
  for (const l of lines) {
    page.drawText(l, { x: MARGIN, y, size, font, color: rgb(0.1, 0.1, 0.1) });
    y -= size * 1.45;
  }
  return y;
}

/** The first page's line under the organisation: the date and the document's number after one "№". */
export const headingLine = (content: PdfContent) => `${content.date}   №${content.code}`;

/** A document of the given number of pages. */
export async function makePdf(content: PdfContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(content.title);
  // Whole fonts: pdf-lib's subsetting drops glyphs of Cyrillic text.
  const regular = await doc.embedFont(fontFiles().regular, { subset: false });
  const bold = await doc.embedFont(fontFiles().bold, { subset: false });
  const width = A4[0] - 2 * MARGIN;
  for (let n = 1; n <= content.pages; n++) {
    const page = doc.addPage([A4[0], A4[1]]);
    let y = A4[1] - MARGIN;
    if (n === 1) {
      y = drawLines(page, wrap(content.organisation.toUpperCase(), bold, 13, width), bold, 13, y);
      y = drawLines(page, [headingLine(content)], regular, 11, y - 6);
      y = drawLines(page, wrap(content.title, bold, 15, width), bold, 15, y - 18);
      y -= 10;
    } else {
      y = drawLines(page, [TOPICS[n % TOPICS.length]!], bold, 13, y);
    }
    for (let p = 0; p < 5 && y > MARGIN + 80; p++) {
      y =
        drawLines(
          page,
          wrap(PARAGRAPHS[(n + p) % PARAGRAPHS.length]!, regular, 11.5, width),
          regular,
          11.5,
          y,
        ) - 8;
    }
    // A coloured band, so a drawn page is plainly not blank.
    page.drawRectangle({ x: MARGIN, y: MARGIN + 30, width, height: 6, color: rgb(0.34, 0.61, 0.18) });
    page.drawText(`Хуудас ${n} / ${content.pages}`, { x: MARGIN, y: MARGIN, size: 10, font: regular });
  }
  return doc.save();
}

/** Made files by key, the most recently asked last; only the newest few are kept. */
export class PdfCache {
  private held = new Map<string, Promise<string>>();
  constructor(private readonly limit = 40) {}

  /** The file's Base64 content. */
  base64(key: string, content: () => PdfContent): Promise<string> {
    let made = this.held.get(key);
    if (made) this.held.delete(key);
    else made = makePdf(content()).then((bytes) => Buffer.from(bytes).toString('base64'));
    this.held.set(key, made);
    made.catch(() => this.held.delete(key));
    while (this.held.size > this.limit) this.held.delete(this.held.keys().next().value!);
    return made;
  }
}
