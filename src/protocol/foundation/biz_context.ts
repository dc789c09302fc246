/**
 * The context of one user operation or one business object (a bill, a print job, a request).
 * Its trace identifier ties every log line and request made on its behalf together; its tag
 * names the operation once, on the first line that uses it.
 */
export class BizContext<_T = unknown> {
  tagUsed = false;
  private readonly _traceId: string;

  constructor(readonly tag: string = '') {
    this._traceId = BizContext._uuid();
  }

  get traceId(): string {
    return this._traceId;
  }

  /** Five random decimal digits (a leading 0 is kept), "-", the creation time in milliseconds. */
  static _uuid(): string {
    let digits = '';
    for (let i = 0; i < 5; i++) digits += String(Math.floor(Math.random() * 10));
    return `${digits}-${Date.now()}`;
  }

  /**
   * The tag to print on a line that carries this context: the context's own tag directly
   * followed by the line's tag on the first use, the line's tag alone afterwards.
   */
  createTag(lineTag?: string | null): string | null {
    let taken: string | null = null;
    if (!this.tagUsed) {
      this.tagUsed = true;
      taken = this.tag;
    }
    if (lineTag != null && lineTag !== '') return (taken ?? '') + lineTag;
    return taken;
  }
}
