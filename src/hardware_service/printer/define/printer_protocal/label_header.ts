/** The header values a label generator starts from, as the texts its commands carry. */
export abstract class LabelHeader {
  readonly _sizeWidth: string;
  readonly _sizeHeight: string;
  readonly _gapDistance: string;
  readonly _gapOffset: string;
  readonly _direction: string;
  readonly _referenceX = '0';
  readonly _referenceY = '0';
  readonly _offset = '0';
  readonly _offsetDistance = '0';
  readonly _shiftLeft = '0';
  readonly _shiftTop = '0';
  /**
   * A subclass sets this in a field initialiser, which runs only after the constructor below has
   * finished, so the value must not be read there.
   */
  abstract readonly _unit: string;

  /**
   * The numbers become plain decimal text without a unit: 40 is kept as '40' and 2.5 as '2.5'.
   */
  constructor(direction: string, gapDistance: number, gapOffset: number, height: number, width: number) {
    this._direction = direction;
    this._gapDistance = String(gapDistance);
    this._gapOffset = String(gapOffset);
    this._sizeHeight = String(height);
    this._sizeWidth = String(width);
  }
}
