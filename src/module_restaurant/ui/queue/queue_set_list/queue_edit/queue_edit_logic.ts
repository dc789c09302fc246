import { QueueDataManager } from '../../../../../core/request/manager/queue_data_manager';
import {
  QueueRuleEditReqModel,
  QueueRuleResSchemaItemListModel,
  type QueueRuleEditResModel,
} from '../../../../../core/request/model/queue/queue_schema';
import { BaseLogic } from '../../../../../protocol/app/page/i_logic';
import { showToast } from '../../../../../scaffold/app/global_functions';
import { RestaurantRouteArguments } from '../../../../base/restaurant_route_arguments';
import { hourSlotLabels, monthDayLabels, QueueEditState, weekDayLabels } from './queue_edit_state';

/** What the editor opens for its logic. */
export interface QueueEditViews {
  /** "确认删除该分组？": true only for "确 定". */
  confirmDelete(): Promise<boolean>;
}

const noViews: QueueEditViews = { confirmDelete: () => Promise.resolve(false) };

export type QueueTimeKey = 'serviceDayTimes' | 'serviceWeekDays' | 'serviceMonthDays';
export type QueueNumberKey = 'lineUpMax' | 'lineUpWaring';

/** All hours, days or dates. */
export const everyTime = '*';

/**
 * The two limits take at most this many digits: the check of saving compares them as numbers,
 * and a longer one would no longer be kept exactly.
 */
export const lineUpDigits = 9;

/** The chosen labels of a drop-down value: none for "*". */
export function labelsOf(value: string): string[] {
  return value === everyTime || value === '' ? [] : value.split(',');
}

/** A drop-down's text: "默认全部" for all, the one item, or the first, " +" and how many more. */
export function dropDownText(value: string): string {
  const labels = labelsOf(value);
  if (labels.length === 0) return '默认全部';
  if (labels.length === 1) return labels[0]!;
  return `${labels[0]} +${labels.length - 1}`;
}

/**
 * The server's numbers ("1,3") as labels joined by ","; a piece that is not a number of the
 * list names no label and is left out, and with nothing left the rule serves every day.
 */
function numbersToLabels(value: string, labels: readonly string[]): string {
  if (value === everyTime) return everyTime;
  const named = value
    .split(',')
    .filter((piece) => /^\d+$/.test(piece.trim()))
    .map((piece) => labels[Number(piece.trim()) - 1])
    .filter((label): label is string => label !== undefined);
  return named.length === 0 ? everyTime : named.join(',');
}

/** The stored labels back as 1-based positions, in the stored order. */
function labelsToNumbers(value: string, labels: readonly string[]): string {
  if (value === everyTime) return everyTime;
  return labelsOf(value)
    .map((label) => String(labels.indexOf(label) + 1))
    .join(',');
}

/** The group editor ("queueEdit"): creates, edits and deletes one queue group. */
export class QueueEditLogic extends BaseLogic<QueueEditState> {
  readonly manager = new QueueDataManager();
  /** A save or delete is out: a second tap would create the new group twice. */
  private sending = false;

  constructor(readonly views: QueueEditViews = noViews) {
    super();
  }

  protected initState(): QueueEditState {
    return new QueueEditState();
  }

  get rule(): QueueRuleResSchemaItemListModel {
    return this.state.rule;
  }

  override onReady(): void {
    const rule = RestaurantRouteArguments.queueRuleToEdit(this.routeArguments);
    const editing = rule.schemaId !== '';
    if (editing) {
      rule.serviceWeekDays = numbersToLabels(rule.serviceWeekDays, weekDayLabels);
      rule.serviceMonthDays = numbersToLabels(rule.serviceMonthDays, monthDayLabels);
    } else {
      rule.serviceDayTimes = everyTime;
      rule.serviceWeekDays = everyTime;
      rule.serviceMonthDays = everyTime;
    }
    this.emit(this.state.copyWith({ loaded: true, editing, rule }));
  }

  /** The name and prefix fields: written without a redraw (the fields show what is typed). */
  writeText(key: 'schemaName' | 'tickPrefix', text: string): void {
    this.rule[key] = text;
  }

  changeTime(key: QueueTimeKey, labels: readonly string[]): void {
    this.change({ [key]: labels.length === 0 ? everyTime : labels.join(',') });
  }

  /** An empty field is 0; only the first digits up to the limit count. */
  editNum(key: QueueNumberKey, text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, lineUpDigits);
    this.change({ [key]: digits === '' ? 0 : Number(digits) });
  }

  updateSchemaState(on: boolean): void {
    this.change({ schemaState: on ? 'USING' : 'UNUSED' });
  }

  updateLineUpOnline(on: boolean): void {
    this.change({ lineUpOnline: on ? 1 : 0 });
  }

  async submit(): Promise<void> {
    const rule = this.rule;
    if (rule.schemaName === '') return showToast('请输入分组名称');
    if (rule.tickPrefix === '') return showToast('请输入票号前缀');
    if (rule.lineUpMax !== 0 && rule.lineUpWaring !== 0 && rule.lineUpWaring > rule.lineUpMax) {
      return showToast('等候人数预警值应小于或等于每日取号最大值');
    }
    const reply = await this.send(rule.schemaState);
    if (!reply?.success) return;
    this.emit(this.state);
    showToast('操作成功！');
    this.popSelfPage(true);
  }

  async delete(): Promise<void> {
    if (!(await this.views.confirmDelete())) return;
    await this.sureDel();
  }

  /** Saved as "CANCELLED", whatever the fields hold: no check runs. */
  async sureDel(): Promise<void> {
    const reply = await this.send('CANCELLED');
    if (!reply?.success) return;
    this.emit(this.state);
    showToast('删除成功！');
    this.popSelfPage();
  }

  onBackPressed(): void {
    this.popSelfPage();
  }

  /** The rule saved with `schemaState`; null while another save is out. */
  private async send(schemaState: string): Promise<QueueRuleEditResModel | null> {
    if (this.sending) return null;
    this.sending = true;
    try {
      return await this.manager.reqQueueRuleEdit(this.request(schemaState));
    } finally {
      this.sending = false;
    }
  }

  private request(schemaState: string): QueueRuleEditReqModel {
    const rule = this.rule;
    return new QueueRuleEditReqModel({
      schemaId: rule.schemaId,
      schemaName: rule.schemaName,
      schemaState,
      serviceDayTimes: rule.serviceDayTimes,
      serviceWeekDays: labelsToNumbers(rule.serviceWeekDays, weekDayLabels),
      serviceMonthDays: labelsToNumbers(rule.serviceMonthDays, monthDayLabels),
      lineUpMax: String(rule.lineUpMax),
      lineUpWaring: String(rule.lineUpWaring),
      tickPrefix: rule.tickPrefix,
      lineUpOnline: rule.lineUpOnline,
    });
  }

  private change(changes: Partial<QueueRuleResSchemaItemListModel>): void {
    this.emit(
      this.state.copyWith({ rule: new QueueRuleResSchemaItemListModel({ ...this.rule, ...changes }) }),
    );
  }
}

/** The labels each drop-down offers. */
export const timeLabels: Record<QueueTimeKey, readonly string[]> = {
  serviceDayTimes: hourSlotLabels,
  serviceWeekDays: weekDayLabels,
  serviceMonthDays: monthDayLabels,
};
