import { useSyncExternalStore, type Key, type ReactNode } from 'react';
import type { ArgbColor } from '../../scaffold/app/theme/color';
import { showToast } from '../../scaffold/app/global_functions';
import type { Alignment, BoxConstraints, BoxDecoration, EdgeInsets } from '../../scaffold/ui/box_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { permissionChangedNotifier } from '../../resource/configs/permission/permission_changed_notifier';
import type { _IPermission } from '../../resource/configs/permission/permissions';

export interface PermissionCheckPressableContainerProps {
  readonly children?: ReactNode;
  /** Checked in order; the first one refused decides. */
  readonly permissions: readonly _IPermission[];
  readonly onPressed?: (() => void) | null;
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsets;
  readonly color?: ArgbColor;
  readonly pressedBackgroundColor?: ArgbColor;
  readonly decoration?: BoxDecoration;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
  readonly key?: Key;
}

/** Either given: the box is exactly that wide / high, the other side is free. */
function constraintsOf(width: number | undefined, height: number | undefined): BoxConstraints | undefined {
  if (width === undefined && height === undefined) return undefined;
  return {
    minWidth: width ?? 0,
    // An absent side stays unbounded.
    maxWidth: width,
    minHeight: height ?? 0,
    maxHeight: height,
  };
}

/**
 * A pressable box guarded by permissions: hidden when a refused permission may not be shown,
 * otherwise drawn as usual with the refused permission's prompt toasted in place of the action.
 * It checks again whenever the permission notifier changes.
 */
export function PermissionCheckPressableContainer(props: PermissionCheckPressableContainerProps): ReactNode {
  useSyncExternalStore(permissionChangedNotifier.subscribe, () => permissionChangedNotifier.value);
  const refused = props.permissions.find((permission) => !permission.granted());
  if (refused && !refused._showableWhenNoPermission()) {
    return (
      <div
        data-testid={props.testId}
        data-permission-hidden="true"
        style={{ width: 0, height: 0, overflow: 'hidden' }}
      />
    );
  }
  const onPressed = props.onPressed;
  let onTap: (() => void) | null = null;
  if (onPressed) {
    onTap = refused
      ? () => {
          const prompt = refused._promptString();
          if (prompt) showToast(prompt);
        }
      : onPressed;
  }
  const constraints = constraintsOf(props.width, props.height);
  return (
    <PressableContainer
      testId={props.testId}
      onTap={onTap}
      alignment={props.alignment}
      padding={props.padding}
      color={props.color}
      pressedBackgroundColor={props.pressedBackgroundColor}
      decoration={props.decoration}
      margin={props.margin}
      constraints={constraints}
      enable
      clipBehavior="none"
    >
      {props.children}
    </PressableContainer>
  );
}
