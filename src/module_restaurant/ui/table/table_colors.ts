import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import type { RestaurantUnPayInfo } from '../../../core/model/restaurant_un_pay_info';
import type { ArgbColor } from '../../../scaffold/app/theme/color';
import { KitColors } from '../../../scaffold/app/theme/kit_colors';

/** The map's red: the unsettled summary, the chosen room chip and the shown link-area button. */
export const TABLE_RED: ArgbColor = 0xffee3f4d;
export const TABLE_DARK_TEXT: ArgbColor = 0xff333333;
export const TABLE_WHITE: ArgbColor = 0xffffffff;

const tileColors = new Map<DeskStatus, ArgbColor>([
  [DeskStatus.waitOrder, 0xff33ab33],
  [DeskStatus.waitPay, TABLE_RED],
  [DeskStatus.clearing, 0xff199be6],
  [DeskStatus.prePay, 0xfff7902a],
]);

/** A broken table is greyed out: red would read as a table waiting to be settled. */
const BROKEN_GREY: ArgbColor = KitColors.disabled;

/** A tile's background and text: white with dark text while idle, else white on the state's colour. */
export function tileColor(status: DeskStatus): { back: ArgbColor; text: ArgbColor } {
  if (status === DeskStatus.idle) return { back: TABLE_WHITE, text: TABLE_DARK_TEXT };
  if (status === DeskStatus.broken) return { back: BROKEN_GREY, text: TABLE_WHITE };
  return { back: tileColors.get(status) ?? TABLE_RED, text: TABLE_WHITE };
}

/** The state filter's chips, in their order. */
export const DESK_STATUE_CHIPS: readonly DeskStatus[] = [
  DeskStatus.all,
  DeskStatus.idle,
  DeskStatus.waitOrder,
  DeskStatus.waitPay,
  DeskStatus.prePay,
  DeskStatus.clearing,
];

/** The dot in front of a state chip's label. */
export function statueDotColor(status: DeskStatus): ArgbColor {
  if (status === DeskStatus.idle) return 0xffeeeeee;
  if (status === DeskStatus.all) return TABLE_DARK_TEXT;
  return tileColors.get(status) ?? TABLE_DARK_TEXT;
}

/** How many tables a state chip counts; a state without a counter counts none. */
export function countWithDesk(info: RestaurantUnPayInfo, status: DeskStatus): number {
  switch (status) {
    case DeskStatus.all:
      // The tables on the map: the counter's virtual table is not one of them.
      return info.allDeskCount - info.virtualDeskCount;
    case DeskStatus.idle:
      return info.idleDeskCount;
    case DeskStatus.waitOrder:
      return info.waitOrderDeskCount;
    case DeskStatus.waitPay:
      return info.waitPayDeskCount;
    case DeskStatus.prePay:
      return info.prePayDeskCount;
    case DeskStatus.clearing:
      return info.clearingDeskCount;
    default:
      return 0;
  }
}

export interface TileBadge {
  readonly label: string;
  readonly color: ArgbColor;
}

const PURPLE: ArgbColor = 0xff800080;
const BOOKED_VIOLET: ArgbColor = 0xff895af6;

/** A tile's badges, in the order they stand: booked, waiting to be called, pre-settled, linked, broken. */
export function tileBadges(desk: DeskStateModel): TileBadge[] {
  const badges: TileBadge[] = [];
  if (desk.hasBooked) badges.push({ label: `预订x${desk.bookingOrderCount}`, color: BOOKED_VIOLET });
  if (desk.waitCall === 1) badges.push({ label: '等', color: 0xff0297f4 });
  if (desk.deskStatus === DeskStatus.prePay) badges.push({ label: '预结', color: BOOKED_VIOLET });
  if (desk.hasMainTable) badges.push({ label: `主: ${desk.mainTableName}`, color: PURPLE });
  // No chip of the state filter stands for a broken table, so its tile says what it is.
  if (desk.deskStatus === DeskStatus.broken) badges.push({ label: DeskStatus.broken.label, color: TABLE_DARK_TEXT });
  return badges;
}

/** The tile's diners: the seats while idle, else the guests. */
export function tileDiners(desk: DeskStateModel): string {
  return `${desk.deskStatus === DeskStatus.idle ? desk.maxDiners : desk.currentDiners}人`;
}
