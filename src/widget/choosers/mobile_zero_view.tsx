import type { ReactNode } from 'react';
import { Permissions } from '../../resource/configs/permission/permissions';
import type { ZeroType } from '../../resource/consts/zero_type';
import { ChoiceChip, ChooserRow } from './choice_chip';
import { zeroChipText, zeroChipTypes, zeroTapped } from './chooser_rules';

/**
 * The rounding-off row: "元", "角", "分"; the chip of the current type is chosen and a tap on it
 * switches rounding off. Shows nothing to a user without the rounding permission.
 */
export function MobileZeroView(props: {
  readonly zeroType: ZeroType;
  readonly onSelect: (type: ZeroType) => void;
  /** "抹零" on the pay screens, "抹零规则" on the payment settings page. */
  readonly title: string;
  readonly width?: number;
  readonly testId?: string;
}): ReactNode {
  if (!Permissions.cashier.roundDown.granted({ tipText: '' })) return null;
  const testId = props.testId ?? 'zero-view';
  return (
    <ChooserRow title={props.title} width={props.width} testId={testId}>
      {zeroChipTypes.map((type) => (
        <ChoiceChip
          key={type.code}
          label={zeroChipText(type)}
          selected={type === props.zeroType}
          onTap={() => props.onSelect(zeroTapped(props.zeroType, type))}
          testId={`${testId}-${type.code}`}
        />
      ))}
    </ChooserRow>
  );
}
