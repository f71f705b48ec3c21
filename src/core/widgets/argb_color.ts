/** An ARGB colour (0xAARRGGBB) as a CSS `rgba()` string. */
export function argbToRgba(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The colour part of an ARGB colour as "#RRGGBB", for painters that take the opacity apart. */
export function argbToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The opacity of an ARGB colour, 0 to 1. */
export function argbOpacity(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}
