import { BaseController } from '../../base/base_controller';

/** The remark dialog's text, kept exactly as typed (line breaks and spaces too). */
export class ResRemarkLogic extends BaseController {
  remark = '';

  setRemark(text: string): void {
    this.remark = text;
  }

  dismiss(): void {
    this.remark = '';
  }
}
