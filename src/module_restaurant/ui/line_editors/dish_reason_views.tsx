import type { ReactNode } from 'react';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { WeightUtil } from '../../../infra/util/weight_util';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { QvrInput } from '../../widget/qvr_input';
import {
  DishGiveLogic,
  DishReturnLogic,
  ModifyPriceReasonLogic,
  type CountReasonAnswer,
  type ReasonAnswer,
  type ReasonLogicBase,
} from './dish_reason_logic';
import {
  EditorHeader,
  ReasonChips,
  editorCard,
  editorWidth,
  openEditor,
  useOpening,
} from './line_editor_parts';

/**
 * What the opener does with an answer; the dialog stays open until it gives true (at once, or
 * after the server accepted the change). Without one the first answer closes the dialog.
 */
export type ReasonAnswerHandler<A> = (answer: A) => boolean | Promise<boolean>;

function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Hands `answer` to the opener and closes when the opener is done with it. */
async function settle<A>(
  answer: A | null,
  handler: ReasonAnswerHandler<A> | undefined,
  close: (a: A) => void,
): Promise<void> {
  if (!answer) return;
  if (!handler || (await handler(answer))) close(answer);
}

function Stepper(props: { readonly count: number; readonly onStep: (plus: boolean) => void }): ReactNode {
  const icon = (plus: boolean) => (
    <button
      type="button"
      aria-label={plus ? '加' : '减'}
      data-testid={plus ? 'reason-count-plus' : 'reason-count-minus'}
      onClick={() => props.onStep(plus)}
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        border: `1px solid ${ThemeCss.primary}`,
        background: plus ? ThemeCss.primary : ThemeCss.white,
        color: plus ? ThemeCss.white : ThemeCss.primary,
        fontSize: 18,
        lineHeight: '22px',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {plus ? '+' : '−'}
    </button>
  );
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      {icon(false)}
      <span
        data-testid="reason-count"
        style={{ minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: 700 }}
      >
        {props.count}
      </span>
      {icon(true)}
    </span>
  );
}

/** Below this height the reason dialogs give up their fixed height and scroll as a whole. */
const SHORT_SCREEN = 560;

/** The shared body: title, optional count row, chips, the typed reason and "确定". */
export function ReasonDialogBody(props: {
  readonly testId: string;
  readonly title: string;
  readonly logic: ReasonLogicBase;
  readonly countRow?: () => ReactNode;
  /** Each opening's reset, before the first frame draws. */
  readonly onOpening: () => void;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
}): ReactNode {
  const { logic } = props;
  useOpening(props.onOpening);
  const { width: screenWidth, height: screenHeight } = currentScreenMetrics();
  // A short (turned) screen cannot hold the rows and a useful strip of chips in a fixed height: the
  // card then takes its content's height, every chip shown, and scrolls inside the screen. So does
  // a counter's wide screen, where the handheld's fixed height makes a tall narrow card.
  const fitContent = screenHeight < SHORT_SCREEN || screenWidth > screenHeight;
  return (
    <div
      data-testid={props.testId}
      style={{
        ...editorCard(editorWidth(420)),
        ...(fitContent ? {} : { height: Math.max(screenHeight - 180, 260), overflow: 'hidden' }),
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.fill,
      }}
    >
      <EditorHeader title={props.title} testId="reason-dialog" onClose={props.onClose} />
      {props.countRow ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 16px',
            background: ThemeCss.white,
            marginTop: 1,
          }}
        >
          {props.countRow()}
        </div>
      ) : null}
      <div
        style={{
          ...(fitContent ? { flex: 'none' } : { flex: 1, minHeight: 0, overflowY: 'auto' }),
          background: ThemeCss.white,
          marginTop: 1,
        }}
      >
        <ReasonChips
          reasons={logic.reasons}
          isChosen={(reason) => logic.isChosen(reason)}
          onTap={(reason) => logic.handleReasonModel(reason)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 16px' }}>
        <span style={{ fontSize: 14, whiteSpace: 'nowrap' }}>其他原因：</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QvrInput
            text={logic.otherReason}
            hintText="请输入"
            onChanged={(text) => logic.setOtherReason(text)}
            onEditingComplete={blurField}
            testId="reason-other"
          />
        </div>
      </div>
      <div style={{ padding: '4px 16px 16px' }}>
        <QvrConfirmButton
          testId="reason-confirm"
          height={44}
          wide
          onTap={() => {
            blurField();
            props.onConfirm();
          }}
        />
      </div>
    </div>
  );
}

function countRow(label: string, line: CartDishVo, logic: DishGiveLogic | DishReturnLogic): ReactNode {
  return (
    <>
      <span style={{ fontSize: 14 }}>{label}</span>
      {line.weighing === 1 ? (
        <span data-testid="reason-weight" style={{ fontSize: 15, fontWeight: 700 }}>
          {WeightUtil.gramToUnit(line.weigh)}
        </span>
      ) : (
        <Stepper count={logic.count} onStep={(plus) => logic.handleCount(plus, line)} />
      )}
    </>
  );
}

export type DishGiveAnswer = CountReasonAnswer<CartDishVo>;

interface DishGiveProps {
  readonly line: CartDishVo;
  readonly onAnswer?: ReasonAnswerHandler<DishGiveAnswer>;
  readonly close: (answer?: DishGiveAnswer) => void;
}

export const DishGiveView = baseStatelessWidget<DishGiveLogic, DishGiveProps>({
  name: 'DishGiveView',
  createController: () => new DishGiveLogic(),
  lifecycleBuild: ({ controller: logic, props }) => (
    <ReasonDialogBody
      testId="dish-give"
      title={props.line.productName}
      logic={logic}
      onOpening={() => logic.setDefaultCount(DishGiveLogic.defaultCount(props.line))}
      countRow={() => countRow('赠菜数量：', props.line, logic)}
      onClose={() => {
        logic.dismiss();
        props.close();
      }}
      onConfirm={() => void settle(logic.confirm(props.line), props.onAnswer, props.close)}
    />
  ),
});

/** Opens the give-dish dialog on a line; the accepted answer, or null from the close icon. */
export function showDishGiveView(
  line: CartDishVo,
  onAnswer?: ReasonAnswerHandler<DishGiveAnswer>,
): Promise<DishGiveAnswer | null> {
  return openEditor<DishGiveAnswer>('DishGiveView', (close) => (
    <DishGiveView line={line} onAnswer={onAnswer} close={close} />
  ));
}

export type DishReturnAnswer = CountReasonAnswer<CartDishVo | null>;

export interface DishReturnOptions {
  /** True returns the whole order: no count row, the count 0 and no line handed back. */
  readonly wholeOrder: boolean;
  readonly cartDishVo?: CartDishVo | null;
  readonly onAnswer?: ReasonAnswerHandler<DishReturnAnswer>;
}

export const DishReturnView = baseStatelessWidget<
  DishReturnLogic,
  DishReturnOptions & { close: (a?: DishReturnAnswer) => void }
>({
  name: 'DishReturnView',
  createController: () => new DishReturnLogic(),
  lifecycleBuild: ({ controller: logic, props }) => {
    const line = props.wholeOrder ? null : (props.cartDishVo ?? null);
    return (
      <ReasonDialogBody
        testId="dish-return"
        title={props.wholeOrder ? '整单退菜' : (line?.productName ?? '')}
        logic={logic}
        onOpening={() => logic.setDefaultCount(DishReturnLogic.defaultCount(line))}
        countRow={line ? () => countRow('退菜数量：', line, logic) : undefined}
        onClose={() => {
          logic.dismiss();
          props.close();
        }}
        onConfirm={() => void settle(logic.confirm(line), props.onAnswer, props.close)}
      />
    );
  },
});

/** Opens the return-dish dialog for one line or the whole order. */
export function showDishReturnView(options: DishReturnOptions): Promise<DishReturnAnswer | null> {
  return openEditor<DishReturnAnswer>('DishReturnView', (close) => (
    <DishReturnView {...options} close={close} />
  ));
}

export const ModifyPriceReasonView = baseStatelessWidget<
  ModifyPriceReasonLogic,
  { onAnswer?: ReasonAnswerHandler<ReasonAnswer>; close: (a?: ReasonAnswer) => void }
>({
  name: 'ModifyPriceReasonView',
  createController: () => new ModifyPriceReasonLogic(),
  lifecycleBuild: ({ controller: logic, props }) => {
    return (
      <ReasonDialogBody
        onOpening={() => logic.clean()}
        testId="modify-price-reason"
        title="请选择修改价格原因"
        logic={logic}
        onClose={() => {
          logic.dismiss();
          props.close();
        }}
        onConfirm={() => void settle(logic.confirm(), props.onAnswer, props.close)}
      />
    );
  },
});

/** Opens the price-change reason dialog. */
export function showModifyPriceReasonView(
  onAnswer?: ReasonAnswerHandler<ReasonAnswer>,
): Promise<ReasonAnswer | null> {
  return openEditor<ReasonAnswer>('ModifyPriceReasonView', (close) => (
    <ModifyPriceReasonView onAnswer={onAnswer} close={close} />
  ));
}
