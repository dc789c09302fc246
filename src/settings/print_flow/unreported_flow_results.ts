import { platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { defineRecord, field, type JsonMap } from '../../scaffold/record/record';
import { parseJson, toJsonText } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import { FlowPrintStatus, PrintFlowResult } from './print_flow_models';

const KEY = 'print_flow_unreported';

const shape = defineRecord('UnreportedFlowResult', {
  shopId: field.text('shopId'),
  flowItemId: field.text('flowItemId'),
  description: field.text('description'),
  status: field.text('status'),
});

interface Unreported {
  readonly shopId: string;
  readonly result: PrintFlowResult;
}

/**
 * The outcomes of server print jobs that the server has not accepted yet, by job id, kept in the
 * terminal's preferences from the moment each job ends: a restart before the report (or a report
 * refused) loses none, and the server never learns a printed job as still waiting. Each is the
 * outcome of a job of one shop and goes only to that shop.
 */
export class UnreportedFlowResults {
  private readonly entries = new Map<string, Unreported>();

  constructor(private readonly prefs: () => PreferencesStore = () => platform().prefs) {
    for (const entry of this.stored()) this.entries.set(entry.result.flowItemId, entry);
  }

  /** Newer outcomes of a job replace older ones and move to the end, in finishing order. */
  keep(results: readonly PrintFlowResult[]): void {
    if (results.length === 0) return;
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    for (const result of results) {
      this.entries.delete(result.flowItemId);
      this.entries.set(result.flowItemId, { shopId, result });
    }
    this.write();
  }

  /** The outcomes to report to the signed-in shop, oldest first. */
  ofThisShop(): PrintFlowResult[] {
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    return [...this.entries.values()].filter((e) => e.shopId === shopId).map((e) => e.result);
  }

  /** The server took these; a newer outcome of the same job kept meanwhile stays. */
  reported(results: readonly PrintFlowResult[]): void {
    for (const result of results) {
      if (this.entries.get(result.flowItemId)?.result === result) this.entries.delete(result.flowItemId);
    }
    this.write();
  }

  private stored(): Unreported[] {
    const text = this.prefs().getString(KEY);
    if (text === null) return [];
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) return [];
      return list.map((item) => {
        const entry = shape.read(item);
        const status =
          entry.status === FlowPrintStatus.success.status ? FlowPrintStatus.success : FlowPrintStatus.fail;
        return {
          shopId: entry.shopId,
          result: new PrintFlowResult(entry.flowItemId, entry.description, status),
        };
      });
    } catch (error) {
      Logger.e(`未上报的打印结果无法读取：${String(error)}`);
      return [];
    }
  }

  private write(): void {
    const prefs = this.prefs();
    if (this.entries.size === 0) {
      prefs.remove(KEY);
      return;
    }
    const list: JsonMap[] = [...this.entries.values()].map(({ shopId, result }) =>
      shape.write({
        shopId,
        ...(result.toJson() as { flowItemId: string; description: string; status: string }),
      }),
    );
    try {
      prefs.setString(KEY, toJsonText(list));
    } catch (error) {
      // The report goes on; only a restart before it would lose them.
      Logger.e(`未上报的打印结果保存失败：${String(error)}`);
    }
  }
}
