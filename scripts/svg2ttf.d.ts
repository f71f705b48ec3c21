declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string;
    description?: string;
    familyname?: string;
    fullname?: string;
    subfamilyname?: string;
    /** Seconds since the Unix epoch, written as the font's created and modified dates. */
    ts?: number;
    url?: string;
    version?: string;
  }

  interface Svg2TtfResult {
    buffer: Uint8Array;
  }

  function svg2ttf(svgFont: string, options?: Svg2TtfOptions): Svg2TtfResult;

  export = svg2ttf;
}
