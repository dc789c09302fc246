/*
 * Draws the sheet in which a cashier picks gifts and mark-up purchases, and opens it from the
 * bottom of the screen. The logic's state supplies the bill view; each promotion in it becomes a
 * block, and each step or row a line with one button. A button calls the logic with the very
 * objects it was drawn from, so the status behind its label is also the one that decides between
 * choosing and cancelling. The sheet stays open after a tap, and the labels change when the next
 * bill view arrives.
 */
import type { ReactNode } from 'react';
import { RedrawOnTurn } from '../retail_unit';
import {
  stepChosen,
  type GiftGoodsVO,
  type MarkupGoodsVO,
} from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { PriceUtil } from '../../../../infra/util/price_util';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { showOverlayRoute } from '../../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../../scaffold/ui/app_glyphs';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { SelectGiftLogic } from './select_gift_logic';
import { isLandscape, SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

/** Most of a turned screen, which is short; part of an upright one. */
export const sheetHeight = (): number => {
  // Read at each call and not kept, since both the height and the orientation change on a turn:
  // 800 high upright gives 480, 360 high turned gives 306.
  return currentScreenMetrics().height * (isLandscape() ? 0.85 : 0.6);
};

/** The label of a gift step's button: the offer, or its cancel once chosen. */
export function giftStepLabel(status: number, quantity: number): string {
  // The number is the step's total of goods, so two bags and one box of eggs read "赠送+3".
  return status === stepChosen ? '取消' : `赠送+${quantity}`;
}

/** The label of a mark-up row's button: its price, or its cancel once chosen. */
export function markupRowLabel(status: number, fen: number): string {
  // The amount comes in fen and is shown in yuan: 150 reads "+ 1.5元".
  return status === stepChosen ? '取消' : `+ ${PriceUtil.pennyToYuan(fen)}元`;
}

/**
 * An offer is filled with the primary colour and has white letters; a chosen one turns to a white
 * ground with grey border and letters, so the cancel stands back. `minWidth` keeps short labels at
 * a common width, while longer ones widen the button because they may not wrap.
 */
function ChoiceButton(props: { label: string; chosen: boolean; onTap: () => void; testId: string }): ReactNode {
  const tone = props.chosen ? ThemeCss.textThird : ThemeCss.primary;
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        data-chosen={props.chosen ? 'true' : 'false'}
        style={{
          minWidth: w(120),
          height: w(56),
          padding: `0 ${w(16)}px`,
          boxSizing: 'border-box',
          borderRadius: w(28),
          border: `1px solid ${tone}`,
          background: props.chosen ? ThemeCss.white : tone,
          color: props.chosen ? tone : ThemeCss.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: w(26),
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </div>
    </PressableContainer>
  );
}

/**
 * The text column takes the space the button leaves. Its `minWidth: 0` lets it shrink below the
 * width of its content; without it a long unbroken text could push the button out of the row. The
 * detail is cut after five lines, and `break-all` lets it wrap inside long words or codes.
 */
function ChoiceRow(props: { title: string; detail: string; button: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(14)}px 0` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: w(28), color: ThemeCss.textPrimary }}>{props.title}</div>
        <div
          style={{
            fontSize: w(24),
            color: ThemeCss.textThird,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {props.detail}
        </div>
      </div>
      {props.button}
    </div>
  );
}

/**
 * Frames one promotion, gift or mark-up alike: its name, its rows, and a thin line that parts it
 * from the next block.
 */
function Block(props: { name: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ padding: `${w(16)}px ${w(24)}px 0` }}>
      <div style={{ fontSize: w(30), fontWeight: 'bold', color: ThemeCss.textPrimary }}>{props.name}</div>
      {props.children}
      <div style={{ height: 1, background: ThemeCss.divider, marginTop: w(8) }} />
    </div>
  );
}

/**
 * One row per step, with the step's description as detail. The handler gets the whole promotion
 * along with the step, because the bill is changed by activity id.
 */
function GiftBlock({ logic, gift }: { logic: SelectGiftLogic; gift: GiftGoodsVO }): ReactNode {
  return (
    <Block name={gift.activityName} testId={`gift-activity-${gift.activityId}`}>
      {gift.steps.map((step) => (
        <ChoiceRow
          key={step.stepId}
          testId={`gift-step-${step.stepId}`}
          title={step.title}
          detail={step.illustrate}
          button={
            <ChoiceButton
              label={giftStepLabel(step.status, step.quantity)}
              chosen={step.status === stepChosen}
              onTap={() => void logic.onClickGiftGoods(gift, step)}
              testId={`gift-step-button-${step.stepId}`}
            />
          }
        />
      ))}
    </Block>
  );
}

/**
 * Rows are keyed by step and sku together, so several goods offered under one step would still
 * have distinct keys and test ids. The block shares the "gift-activity-" test id prefix with gift
 * blocks, so the activity id alone tells them apart.
 */
function MarkupBlock({ logic, markup }: { logic: SelectGiftLogic; markup: MarkupGoodsVO }): ReactNode {
  return (
    <Block name={markup.activityName} testId={`gift-activity-${markup.activityId}`}>
      {markup.steps.map((row) => (
        <ChoiceRow
          key={`${row.stepId}-${row.skuId}`}
          testId={`markup-row-${row.stepId}-${row.skuId}`}
          title={row.title}
          detail={row.giftName}
          button={
            <ChoiceButton
              label={markupRowLabel(row.status, row.amount)}
              chosen={row.status === stepChosen}
              onTap={() => void logic.onClickMarkUpGoods(markup, row)}
              testId={`markup-row-button-${row.stepId}-${row.skuId}`}
            />
          }
        />
      ))}
    </Block>
  );
}

/** The gift and mark-up sheet; `close` is its opener's way to take it down. */
export const SelectGiftView = logicUnit<SelectGiftLogic, { close: () => void }>({
  name: 'SelectGiftView',
  // The sheet creates its own logic and shares only the bill with the page that opened it.
  createLogicController: () => new SelectGiftLogic(),
  // All sizes are worked out inside `draw`, so that a turn of the screen computes them anew.
  // `stopPropagation` keeps a tap on the sheet from bubbling to the elements around it. The close
  // row keeps its height while the list below takes the rest; `minHeight: 0` lets that list shrink
  // and scroll instead of growing past the sheet.
  body: ({ logic, state, props }) => (
    <RedrawOnTurn
      draw={() => (
        <div
          data-testid="select-gift-view"
          onClick={(event) => event.stopPropagation()}
          style={{
            width: currentScreenMetrics().width,
            height: sheetHeight(),
            background: ThemeCss.white,
            borderRadius: `${w(20)}px ${w(20)}px 0 0`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none', padding: w(12) }}>
            <PressableContainer onTap={props.close} width={w(64)} height={w(64)} alignment="center" testId="select-gift-close">
              <AppGlyph code={AppGlyphCodes.close} size={w(32)} color={kitTheme().colors.textThird} />
            </PressableContainer>
          </div>
          <div data-testid="select-gift-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(24) }}>
            {state.billVo.giftList.map((gift) => (
              <GiftBlock key={gift.activityId} logic={logic} gift={gift} />
            ))}
            {state.billVo.markupList.map((markup) => (
              <MarkupBlock key={markup.activityId} logic={logic} markup={markup} />
            ))}
          </div>
        </div>
      )}
    />
  ),
});

/** Opens the gift sheet from the bottom; a tap above it closes it as its cross does. */
export function showSelectGiftView(): Promise<unknown> {
  // The cross calls `close` without a value: choices are already on the bill by then, so closing
  // has nothing to hand back and undoes nothing.
  return showOverlayRoute((close) => <SelectGiftView close={() => close()} />, {
    alignment: 'bottom',
    barrierDismissible: true,
    routeTypeName: 'SelectGiftView',
  });
}
