// Placeholder of the business context; the foundation work replaces the body, not the API.
export class BizContext<_T = unknown> {
  tagUsed = false;
  private readonly _traceId: string;

  constructor(readonly tag: string = '') {
    this._traceId = BizContext._uuid();
  }

  get traceId(): string {
    return this._traceId;
  }

  static _uuid(): string {
    let digits = '';
    for (let i = 0; i < 5; i++) digits += String(Math.floor(Math.random() * 10));
    return `${digits}-${Date.now()}`;
  }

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
