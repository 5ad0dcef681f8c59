/**
 * The MIME types with which saved files are handed to other apps. "xlsx", "docx" and "pptx" go out as the
 * older Office types, which every Office app on the phones accepts.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  text: 'text/plain',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  bmp: 'image/bmp',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/msword',
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
};

/** The extension of a file name: what follows its last full stop; none without one, or when nothing follows. */
export function extensionOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1);
  return ext === '' ? undefined : ext;
}

/** The MIME type of an extension, whatever its case; undefined for one the table lacks. */
export function mimeTypeOf(extension: string | undefined): string | undefined {
  if (extension === undefined) return undefined;
  const key = extension.toLowerCase();
  return Object.hasOwn(MIME_TYPES, key) ? MIME_TYPES[key] : undefined;
}

/** The name an attachment is saved under: "attachment." and its extension in lower case, or "attachment". */
export function storedAttachmentName(fileName: string): string {
  const ext = extensionOf(fileName);
  return ext === undefined ? 'attachment' : `attachment.${ext.toLowerCase()}`;
}

export const ORIGINAL_FILE_NAME = 'mainfile.pdf';
export const PDF_MIME_TYPE = 'application/pdf';
