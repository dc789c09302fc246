import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ThemeCss, kitShortText } from '../../scaffold/app/theme/kit_colors';
import { DropDownMenuButton } from '../../widget/drop_down/drop_down_menu_button';
import { DropMenuDownItem } from '../../widget/drop_down/drop_down_models';
import type { SettingOption } from './pay_setting_logic';

const { w } = SizeExtension;

/**
 * The kit's drop-down button showing the stored label. It is built anew for every read-back
 * (`revision`), so a choice the server refused does not stay on the button.
 */
export function SettingDropDown<C extends string | number>(props: {
  readonly label: string;
  readonly items: readonly SettingOption<C>[];
  readonly onSelected: (code: C) => void;
  readonly traceTag: string;
  readonly revision: number;
  readonly testId?: string;
}): ReactNode {
  const longest = Math.max(...props.items.map((item) => item.label.length));
  // As wide as its list, so the list opens centred under it even at the right edge of the row.
  const width = w(60) + longest * w(28);
  return (
    <DropDownMenuButton<C>
      key={`${props.revision}:${props.label}`}
      testId={props.testId ?? 'setting-drop-down'}
      height={w(60)}
      label=""
      itemHeight={w(80)}
      items={props.items.map((item) => new DropMenuDownItem(item.code, item.label))}
      popupWidth={width}
      buttonWidth={width}
      traceTag={props.traceTag}
      defaultItemLabel={props.label}
      itemShowRight
      dropdownIconSize={w(24)}
      labelStyle={kitShortText().body}
      itemTextStyle={kitShortText().body}
      border={`1px solid ${ThemeCss.lightLine}`}
      padding={{ left: w(20), right: w(12), top: 0, bottom: 0 }}
      onSelected={(item) => props.onSelected(item.value)}
    />
  );
}
