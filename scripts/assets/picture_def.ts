/** One picture of the asset script: its size in design units and its SVG source. */
export interface PictureDef {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}
