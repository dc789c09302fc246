/*
 * Draws a pressable square with a white scan icon in its middle and passes taps to the caller. It
 * keeps no state and starts no scan itself.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';

/** The red square beside an input that opens the camera scan: as tall as the input. */
export function ScanSquareButton(props: {
  /**
   * Used as given for both sides, while the corner radius is scaled by SizeExtension.w. The icon
   * takes half of it: 48 gives a 24 icon.
   */
  readonly size: number;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <PressableContainer
      onTap={props.onTap}
      width={props.size}
      height={props.size}
      alignment="center"
      decoration={{ color: AppColors.of().primary, borderRadius: SizeExtension.w(8) }}
      testId={props.testId}
    >
      <MultiImage
        package={defaultIconPackage}
        source="assets/images/scan_white.png"
        width={props.size * 0.5}
        height={props.size * 0.5}
      />
    </PressableContainer>
  );
}
