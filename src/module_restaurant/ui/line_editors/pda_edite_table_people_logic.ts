/*
 * Holds one diner count per linked table together with their total and keeps the two in step. A
 * keypad entry sets the total and has it split over the tables; a single table's edit goes the
 * other way and recomputes the total. submit checks the counts before handing them back.
 */
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import { RestaurantLinkUtil } from '../../../core/service/eat_first/restaurant_link_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { KeyboardValueController } from '../../../widget/fixed_input/keyboard_value_controller';
import { BaseController } from '../../base/base_controller';

/** The most diners one table takes. */
export const maxDinersPerTable = 999;

/** The diners of linked tables: a typed total split evenly, or each table's number on its own. */
export class PdaEditeTablePeopleLogic extends BaseController {
  readonly deskList: DeskStateModel[];
  readonly keyboardController = new KeyboardValueController('');
  total = 0;
  dinnersList: EditeTableDinnersModel[] = [];

  constructor(deskList: readonly DeskStateModel[]) {
    super();
    this.deskList = deskList.map((desk) => DeskStateModel.fromJson(desk.toJson()));
  }

  /**
   * Clears total and list before filling them, so running it again does not count the same diners
   * twice.
   */
  override onReady(): void {
    this.total = 0;
    this.dinnersList = [];
    for (const desk of this.deskList) {
      this.total += desk.currentDiners;
      this.dinnersList.push(
        new EditeTableDinnersModel({ deskId: desk.deskId, peopleCount: desk.currentDiners, deskName: desk.deskName }),
      );
    }
    this.update();
  }

  /** The keypad's text after a key; the keypad shows what this gives back. */
  onKeyboardChanged(text: string | null | undefined): string {
    let shown = text == null || text === '' ? '0' : text;
    if (/^\d+$/.test(shown)) this.total = Number.parseInt(shown, 10);
    // The ceiling grows with the number of tables: three allow 2997, so typing 3000 shows the
    // toast, and both the total and the keypad's text become 2997. This has to happen before
    // updateDeskNum splits the total.
    const ceiling = maxDinersPerTable * this.dinnersList.length;
    if (this.total > ceiling) {
      showToast(`人数不能超过${ceiling}人！`);
      this.total = ceiling;
      shown = String(ceiling);
    }
    this.updateDeskNum();
    return shown;
  }

  updateDeskNum(): void {
    this.dinnersList = RestaurantLinkUtil.updateTableDinners(this.dinnersList, this.total);
    this.update();
  }

  updateQuanty(row: EditeTableDinnersModel, value: number): void {
    for (const item of this.dinnersList) if (item.deskId === row.deskId) item.peopleCount = value;
    this.total = this.dinnersList.reduce((sum, item) => sum + item.peopleCount, 0);
    this.update();
  }

  /** The numbers to hand back, or null with the toast. */
  submit(): EditeTableDinnersModel[] | null {
    if (this.total === 0) {
      showToast('就餐人数不能为0');
      return null;
    }
    // A total above zero can still leave a table empty, as with 5 and 0, so the counts are checked
    // one by one as well.
    if (this.dinnersList.some((item) => item.peopleCount < 1)) {
      showToast('单个桌台人数至少为1');
      return null;
    }
    return this.dinnersList;
  }
}
