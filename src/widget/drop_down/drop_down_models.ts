import { ValueStream } from '../../scaffold/scaffold/value_stream';
import { Trace } from '../../scaffold/scaffold/trace/trace';
import { showToast } from '../../scaffold/app/global_functions';

export const emptySelectBoxText = '列表为空！';
export const emptyDropDownText = '无数据';

/** One entry of a drop-down button: its value (such as "ORDER_NUMBER") and label (such as "订单号"). */
export class DropMenuDownItem<T = string> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** What the kit's drop-downs need from around them; the app's toast and tracing unless a test gives its own. */
export interface DropDownEnv {
  readonly toast: (text: string) => void;
  readonly trace: (tag: string) => void;
}

export const appDropDownEnv: DropDownEnv = {
  toast: (text) => showToast(text),
  trace: (tag) => {
    try {
      Trace.traceAction(tag, null);
    } catch {
      // No tracing installed (a bare test page): the choice still counts.
    }
  },
};

/** The select box's behaviour: which icon it shows and what a tap on it or the box does. */
export class SelectBoxModel<T> {
  constructor(
    public settings: {
      readonly items: readonly T[];
      readonly selectedText: string;
      readonly showClearBtn?: boolean;
      readonly onClear?: (() => void) | null;
    },
    private readonly env: DropDownEnv = appDropDownEnv,
  ) {}

  /** The clear icon shows only with showClearBtn and a chosen text. */
  get showsClear(): boolean {
    return (this.settings.showClearBtn ?? false) && this.settings.selectedText !== '';
  }

  /** A tap on the icon: clears when the clear icon shows and onClear is given, else opens the list. */
  tapIcon(open: () => void): void {
    if (this.showsClear && this.settings.onClear) {
      this.settings.onClear();
      return;
    }
    this.open(open);
  }

  /** A tap anywhere else on the box always opens the list; an empty list shows "列表为空！". */
  open(open: () => void): void {
    if (this.settings.items.length === 0) {
      this.env.toast(emptySelectBoxText);
      return;
    }
    open();
  }
}

/** The drop-down button's behaviour: its shown label, the tap and the choice of a row. */
export class DropDownMenuModel<T> {
  /** The label of the current entry; starts with defaultItemLabel. */
  readonly label: ValueStream<string | null>;

  constructor(
    public settings: {
      readonly items: readonly DropMenuDownItem<T>[];
      readonly defaultItemLabel?: string | null;
      readonly onSelected: (item: DropMenuDownItem<T>) => void;
    },
    private readonly env: DropDownEnv = appDropDownEnv,
  ) {
    this.label = new ValueStream<string | null>(settings.defaultItemLabel ?? null);
  }

  /** A tap on the button: "无数据" with no entries, else the list opens. */
  tap(open: () => void): void {
    if (this.settings.items.length === 0) {
      this.env.toast(emptyDropDownText);
      return;
    }
    open();
  }

  /** A row chosen: traced by its label, shown on the button, the list closed, then onSelected. */
  choose(item: DropMenuDownItem<T>, close: () => void): void {
    this.env.trace(item.label);
    this.label.add(item.label);
    close();
    this.settings.onSelected(item);
  }
}
