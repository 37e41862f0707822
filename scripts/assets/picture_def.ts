/** One picture of the asset script: its size in design units and its SVG source. */
export interface PictureDef {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  /** Written as lossless WebP in place of PNG (for pictures the app loads by their ".webp" name). */
  readonly webp?: boolean;
}

/** An SVG document of the given size in design units. */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
