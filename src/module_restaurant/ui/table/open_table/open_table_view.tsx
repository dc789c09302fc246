/*
 * Draws the dialog that opens a table and the separate picker for a shopping guide. The dialog's
 * controller works on the registered TableLogic, so the keypad writes the diners into that
 * controller's desk service, and the boxes read them back on redraw. Confirming passes the desk to
 * submit, which checks the diners, closes the dialog and then sends the opening. The guide picker
 * holds its choice locally until it is confirmed.
 */
import { useState, type ReactNode } from 'react';
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import { AccountInfoHelper } from '../../../../resource/configs/helper/account_info_helper';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { ControllerRegistry } from '../../../base/controller_registry';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { KeyboardType } from '../../../widget/keyboard/key_board_logic';
import { KeyboardView } from '../../../widget/keyboard/keyboard_view';
import { TABLE_RED } from '../table_colors';
import { FollowScreen, PanelTitle, panelStyle } from '../table_picker_parts';
import { TableLogic } from '../table_logic';
import { OpenTableLogic, type OpenTableViews } from './open_table_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * A number comes back, hence its use in the keypad's width sum and the px added by hand elsewhere.
 */
const u = SizeExtension.short;

interface OpenTableProps {
  /**
   * The desk to open. The controller has a field of the same name that holds the TableLogic
   * instead.
   */
  readonly table: DeskStateModel;
  /**
   * Supplied by the opener; the controller calls it to show the guide picker and to close the
   * dialog.
   */
  readonly views: OpenTableViews;
}

/**
 * Two of these share a row equally. The value is cut with an ellipsis on one line, so a long
 * operator name can't stretch the box or push the diners aside.
 */
function Box(props: { title: string; value: string; testId: string; red?: boolean }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: u(8),
        padding: u(12),
        textAlign: 'center',
        background: props.red ? cssColor(TABLE_RED) : ThemeCss.page,
        color: props.red ? ThemeCss.white : ThemeCss.textPrimary,
      }}
    >
      <div style={{ fontSize: u(24) }}>{props.title}</div>
      <div
        data-testid={props.testId}
        style={{
          fontSize: u(34),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.value}
      </div>
    </div>
  );
}

/** The open-table dialog: diners on the keypad, an optional guide, "确认". */
export const OpenTableView = baseStatelessWidget<OpenTableLogic, OpenTableProps>({
  name: 'OpenTableView',
  // Finds the existing TableLogic instead of making one: the diners must land in the desk service
  // that later sends the opening.
  createController: (props) => new OpenTableLogic(ControllerRegistry.find(TableLogic), props.views),
  // The desk comes from the props and is handed to submit on confirm, so the controller doesn't
  // store it.
  lifecycleBuild: ({ controller: logic, props }) => (
    <FollowScreen draw={() => <OpenTableBody logic={logic} table={props.table} />} />
  ),
});

/**
 * The keypad is narrowed on low screens so the dialog still fits. If u returned its argument
 * unchanged, a height of 800 would give (800 - 400 - 50) * 1.5 + 50 = 575, while a height of 900
 * would give 725 and be held at 600.
 */
function OpenTableBody({ logic, table }: { logic: OpenTableLogic; table: DeskStateModel }): ReactNode {
  // The keys are a sixth of the pad's width high: on a turned screen the pad narrows to fit.
  const width = Math.min(u(600), (currentScreenMetrics().height - u(400) - 50) * 1.5 + 50);
  // The two ways out differ. The title's close button goes through dismiss, which clears the desk
  // service, while confirm goes through submit, which closes without that clear, so the diners
  // survive a failed opening. Keypad text that isn't a number is stored as 0, and submit refuses
  // anything below 1 with a toast while the dialog stays open.
  return (
    <div
      data-testid="open-table-dialog"
      style={panelStyle(u(650), ThemeCss.white, u(24))}
    >
      <PanelTitle text={`开台-${table.deskName}`} testId="open-table-title" onClose={() => logic.dismiss()} />
      {logic.showGuide ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(12) }}>
          <span
            data-testid="open-table-guide"
            style={{
              fontSize: u(26),
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {logic.guide ? `已选：${logic.guide.name}` : ''}
          </span>
          <QvrConfirmButton
            height={u(64)}
            label="选导购员"
            testId="open-table-pick-guide"
            onTap={() => void logic.alertSelectGuider()}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: u(16) }}>
        <Box title="人数" value={String(logic.diners)} testId="open-table-diners" red />
        <Box
          title="操作员"
          value={AccountInfoHelper.getAccountInfo().username}
          testId="open-table-operator"
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <KeyboardView
          type={KeyboardType.int}
          maximum={999}
          width={width}
          defaultValue={String(logic.diners)}
          callback={(text) => logic.handleNum(text)}
          testId="open-table-keypad"
        />
      </div>
      <QvrConfirmButton
        height={u(80)}
        wide
        label="确认"
        testId="open-table-confirm"
        onTap={() => void logic.submit(table)}
      />
    </div>
  );
}

/** The guide picker: a tap chooses a guide or takes the choice away; "确认" hands it back. */
export function GuiderSelectView(props: {
  readonly guides: readonly ShoppingGuider[];
  /**
   * The guide chosen earlier, marked when the picker opens; null marks none.
   */
  readonly current: ShoppingGuider | null;
  /**
   * Null is a real answer here, "no guide", and replaces an earlier choice. Leaving without
   * confirming is reported to the controller as undefined instead, which keeps the earlier guide.
   */
  readonly onConfirm: (guide: ShoppingGuider | null) => void;
}): ReactNode {
  // The prop only seeds the state on the first render; later changes to it are ignored while the
  // picker stays mounted. Taps stay local, so leaving the picker discards them.
  const [picked, setPicked] = useState(props.current);
  return (
    <div
      data-testid="guide-picker"
      style={{ display: 'flex', flexDirection: 'column', gap: u(12), padding: u(20) }}
    >
      {props.guides.map((guide) => {
        // Compared by id because the list is loaded anew for each opening, so the earlier guide
        // may be another object. With guide 7 picked, tapping 7 gives null and tapping 8 gives 8.
        // With nothing picked, the optional chaining yields undefined, which matches no id.
        const chosen = picked?.userId === guide.userId;
        return (
          <button
            key={guide.userId}
            type="button"
            data-testid="guide-row"
            data-chosen={chosen ? 'true' : 'false'}
            onClick={() => setPicked(chosen ? null : guide)}
            style={{
              border: `1px solid ${chosen ? cssColor(TABLE_RED) : ThemeCss.divider}`,
              background: chosen ? cssColor(TABLE_RED) : ThemeCss.white,
              color: chosen ? ThemeCss.white : ThemeCss.textPrimary,
              borderRadius: u(8),
              padding: u(14),
              fontSize: u(28),
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {guide.name}
          </button>
        );
      })}
      <QvrConfirmButton
        height={u(80)}
        wide
        label="确认"
        testId="guide-confirm"
        onTap={() => props.onConfirm(picked)}
      />
    </div>
  );
}
