/*
 * Checks the name an attachment is saved under together with the MIME type found for its
 * extension. Only the extension survives from the original name, so Cyrillic letters and spaces
 * never reach the saved one.
 */
import { extensionOf, mimeTypeOf, storedAttachmentName } from './fileTypes';

describe('attachment types', () => {
  // "archive.zip" keeps its extension though it has no known type. "a.constructor" guards the
  // table lookup: a plain property read would find the inherited `constructor` instead of
  // undefined.
  test.each([
    // name, saved as, MIME type
    ['report.pdf', 'attachment.pdf', 'application/pdf'],
    ['report.final.pdf', 'attachment.pdf', 'application/pdf'],
    ['SCAN.PDF', 'attachment.pdf', 'application/pdf'],
    ['notes.txt', 'attachment.txt', 'text/plain'],
    ['notes.text', 'attachment.text', 'text/plain'],
    ['Гэрээ.docx', 'attachment.docx', 'application/msword'],
    ['Хуучин.doc', 'attachment.doc', 'application/msword'],
    ['Төсөв.xlsx', 'attachment.xlsx', 'application/vnd.ms-excel'],
    ['Хүснэгт.xls', 'attachment.xls', 'application/vnd.ms-excel'],
    ['Слайд.pptx', 'attachment.pptx', 'application/vnd.ms-powerpoint'],
    ['Слайд.ppt', 'attachment.ppt', 'application/vnd.ms-powerpoint'],
    ['Зураг.Png', 'attachment.png', 'image/png'],
    ['a.jpg', 'attachment.jpg', 'image/jpeg'],
    ['a.jpeg', 'attachment.jpeg', 'image/jpeg'],
    ['a.gif', 'attachment.gif', 'image/gif'],
    ['a.bmp', 'attachment.bmp', 'image/bmp'],
    ['archive.zip', 'attachment.zip', undefined],
    ['.pdf', 'attachment.pdf', 'application/pdf'],
    ['README', 'attachment', undefined],
    ['ends with a dot.', 'attachment', undefined],
    ['a.constructor', 'attachment.constructor', undefined],
  ])('%s is saved as %s and opened as %s', (name, saved, mime) => {
    expect(storedAttachmentName(name)).toBe(saved);
    // `extensionOf` keeps the case, so "SCAN.PDF" gives "PDF" and `mimeTypeOf` lowers it before
    // the lookup.
    expect(mimeTypeOf(extensionOf(name))).toBe(mime);
  });
});
