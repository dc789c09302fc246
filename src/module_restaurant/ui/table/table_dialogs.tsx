/*
 * Connects the questions `TableLogic` asks to real dialogs, a pop menu and routes. Most entries
 * open a widget and turn what the person does into a promise, so the logic can await an answer
 * without knowing any view; opening a table or a route returns nothing. Where a dialog can end in
 * more ways than its result type shows, the result is wrapped in an object or the first `resolve`
 * decides.
 */
import type { BookingInfo } from '../../../core/request/model/booking/booking_models';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { IApplication } from '../../../scaffold/app/application';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors } from '../../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../../../widget/dialog/center_dialog';
import { PopMenuListWidget } from '../../../widget/pop_menu/pop_menu_list_widget';
import { PopMenuItem } from '../../../widget/pop_menu/pop_menu_list_model';
import { DialogUtils } from '../../widget/dialog_utils';
import { BookingListView } from './booking_list/booking_list_view';
import { TableActionType } from './connect_table/connect_table_logic';
import { ConnectTableView } from './connect_table/connect_table_view';
import { GuiderSelectView, OpenTableView } from './open_table/open_table_view';
import type { TableViews } from './table_logic';
import { showTableTransferPicker } from './table_transfer/pda_table_transfer_view';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

const u = SizeExtension.short;

/** A modal dialog over the restaurant barrier that neither the back key nor a tap outside closes. */
function modal<T>(content: (close: (result?: T) => void) => React.ReactNode): Promise<T | null> {
  return showOverlayRoute<T>(content, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: cssColor(KitColors.resBarrier),
  });
}

/** The map's dialogs, menu and routes on the kit and the restaurant controls. */
export const tablePageViews: TableViews = {
  // The two callbacks produce the answers that `clickTable` branches on: "清台" gives "clear" and
  // "去下单" gives "order". Swapping them would clear a table instead of opening its order.
  askWaitOrder: (message) =>
    new Promise((resolve) => {
      // The close icon runs neither action; the question then simply ends.
      DialogUtils.showCenterDialog(
        () => resolve('clear'),
        false,
        message,
        () => resolve('order'),
        '清台',
        '提示',
        {
          enableClose: true,
          negative: '去下单',
        },
      );
    }),

  showBookings: async (table) => {
    // The booking is wrapped in an object because null has two meanings here: `{ booking: null }`
    // is a normal opening without a booking, while a bare null is a dialog closed without a
    // choice.
    const chosen = await showCenterDialog<{ booking: BookingInfo | null }>(
      (close) => <BookingListView table={table} onChosen={(booking) => close({ booking })} />,
      { title: '提示', width: u(550), cancelOnTouchOutside: false, testId: 'booking-dialog' },
    );
    return chosen;
  },

  showOpenTable: (table) => {
    // Not awaited: the caller gets nothing back, and the dialog itself carries the opening
    // through.
    void modal<void>((close) => (
      <OpenTableView
        table={table}
        views={{
          close: () => close(),
          // Has three outcomes: a guide, null when the choice was confirmed with no guide, and
          // undefined when the picker was closed. The last lets the caller tell "no change" from
          // "no guide".
          pickGuide: async (guides, current) => {
            const picked = await showCenterDialog<{ guide: ShoppingGuider | null }>(
              (closePicker) => (
                <GuiderSelectView
                  guides={guides}
                  current={current}
                  onConfirm={(guide) => closePicker({ guide })}
                />
              ),
              {
                title: '选择导购员',
                width: currentScreenMetrics().width / 1.1,
                cancelOnTouchOutside: true,
                testId: 'guide-dialog',
              },
            );
            return picked ? picked.guide : undefined;
          },
        }}
      />
    ));
  },

  pickLinkTables: (main, chosen) =>
    new Promise((resolve) => {
      // A promise keeps its first result. After a confirm the chosen tables are already set and
      // the later `resolve(null)` has no effect, so the callback has to run before the route's
      // promise settles.
      void modal<void>((close) => (
        <ConnectTableView
          type={TableActionType.connect}
          given={main}
          chosen={chosen}
          // The picker empties its list once the callback is back: take a copy.
          callback={(tables) => resolve([...tables])}
          close={() => close()}
        />
      )).then(() => resolve(null));
    }),

  // No source is given, so the person picks both tables in the picker.
  pickTransfer: (mode) => showTableTransferPicker(mode, null),

  showPopMenu: (entries, anchor) =>
    new Promise((resolve) => {
      // Without the button there is nothing to hang the menu from. The answer is null, the same as
      // for a menu closed without a choice, and the map then does nothing.
      if (!anchor) {
        resolve(null);
        return;
      }
      void PopMenuListWidget.show<string>({
        items: entries,
        anchorKey: anchor,
        itemBuilder: (entry) => new PopMenuItem(entry),
        // Answers with the position, not the text, since `showPopMenue` switches on the index.
        // Reordering the entries without the switch would run the wrong action.
        onSelected: (_entry, index) => resolve(index),
        // As wide as the button, so the menu hangs below it at the screen's right edge.
        width: anchor.current?.getBoundingClientRect().width ?? u(150),
        testId: 'table-menu',
      }).then(() => resolve(null));
    }),

  openRoute: (name, guide) => {
    void IApplication.instance.pagePushNamed(`/${name}`, guide ?? null);
  },
};
