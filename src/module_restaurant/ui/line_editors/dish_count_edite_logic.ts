import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';

/** The quantity dialog's count; the dialog hands it back only when it is not 0. */
export class DishCountEditeLogic extends BaseController {
  count = 0;

  /** Each opening starts from the line's quantity. */
  setDefaultValue(quantity: number): void {
    this.count = quantity;
  }

  /** The keypad's text; its first digit starts a new number, "清空" gives 0. */
  handleNum(text: string): void {
    const parsed = Number.parseInt(text, 10);
    this.count = Number.isNaN(parsed) ? 0 : parsed;
    this.update();
  }

  checkCount(): boolean {
    if (this.count === 0) {
      showToast('请输入数量');
      return false;
    }
    return true;
  }

  dismiss(): void {
    this.count = 0;
  }
}
