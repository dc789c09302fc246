import type { JsonMap } from '../../scaffold/record/record';

/** The customer display's token request: the terminal's serial number only. */
export class CdsLoginReq {
  constructor(readonly serial: string) {}

  toJson(): JsonMap {
    return { serial: this.serial };
  }
}
