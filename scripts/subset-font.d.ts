/**
 * Types subset-font for TypeScript: font bytes and the text to keep in, promised bytes out.
 */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    preserveNameIds?: number[];
    noLayoutClosure?: boolean;
  }

  function subsetFont(original: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;

  export = subsetFont;
}
