/** A file Metro ships beside the bundle (`metro.config.js`): the module is its number in the asset registry. */
declare module '*.pdfjs' {
  const asset: number;
  export default asset;
}
