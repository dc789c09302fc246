/** One horizontal band of a label bitmap; a set bit is a light pixel. */
export class ImageChunk {
  constructor(
    /** One integer per byte, 0..255, row by row. */
    readonly data: Uint8Array,
    readonly widthBytes: number,
    readonly rows: number,
    /** First row of the band within the label. */
    readonly y: number,
  ) {}
}
