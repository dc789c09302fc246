/*
 * Tests followRetailBill with a stub panel that counts the bills it hears. Panels register with
 * the one shared RetailBillService, so each test must leave that service without its listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import { followRetailBill, RetailBillLogic } from './retail_bill_logic';

class Panel extends RetailBillLogic<IWidgetState> {
  heard = 0;
  constructor(
    private readonly name: string,
    private readonly staysListening = false,
  ) {
    super();
  }
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
  getName(): string {
    return this.name;
  }
  override onReady(): void {
    followRetailBill(this, { staysListening: this.staysListening });
  }
  onBillChanged(): void {
    this.heard += 1;
  }
}

const opened: Panel[] = [];
function open(name: string, staysListening = false): Panel {
  const panel = mountLogic(new Panel(name, staysListening), { traceName: name });
  opened.push(panel);
  // Registers the panel and notifies at once, so heard is already 1 when open returns.
  void panel.onReady();
  return panel;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its panels, so no later test disposes them
  // again.
  for (const panel of opened.splice(0)) {
    await panel.disposeLogic();
    // Disposing does not unregister a panel that stays listening, so it is removed here by hand.
    RetailBillService.getInstance().removeBillChangedListener(panel);
  }
});

describe('a retail panel following the bill', () => {
  it('hears the bill at once and on each change, and no more once it has gone', async () => {
    const panel = open('SelectGiftLogic');
    expect(panel.heard).toBe(1);
    RetailBillService.getInstance().notifyBillChanged();
    expect(panel.heard).toBe(2);
    await panel.disposeLogic();
    RetailBillService.getInstance().notifyBillChanged();
    expect(panel.heard).toBe(2);
  });

  it('the cart sheet keeps listening after it goes, until a sheet of its name replaces it', async () => {
    const first = open('CartLogic', true);
    await first.disposeLogic();
    RetailBillService.getInstance().notifyBillChanged();
    expect(first.heard).toBe(2);
    // Opening the second panel replaces the first under the same name before notifying: first
    // stays at 2, while next counts its opening and the call below.
    const next = open('CartLogic', true);
    RetailBillService.getInstance().notifyBillChanged();
    expect([first.heard, next.heard]).toEqual([2, 2]);
  });
});
