/**
 * pdf.js and its worker as published, as texts, for the devices' web view. The module beside this file is
 * written from the installed pdfjs-dist whenever the app config is read (scripts/webAssets.js).
 */
export const pdfJs: string;
export const pdfJsWorker: string;
