import type { ReactNode } from 'react';
import type { ArgbColor } from '../app/theme/color';
import type { EdgeInsets } from './box_style';
import { MultiImage, type BoxFit } from './multi_image';
import { SvgIcon } from './svg_icon';
import { isSvgIconSource } from './svg_icon_source';

/** The resource package the application's own images come from. */
export const defaultIconPackage = 'veltro_resource';

export interface AppIconOptions {
  readonly color?: ArgbColor;
  readonly fit?: BoxFit;
  readonly height?: number | null;
  readonly width?: number | null;
  readonly maxImageLoadSize?: number;
  readonly onEmpty?: (() => ReactNode) | null;
  readonly onPressed?: (() => void) | null;
  /** The asset package; an empty text means none. */
  readonly package?: string;
  readonly padding?: EdgeInsets;
  readonly pressedColor?: ArgbColor;
  readonly radius?: number;
  readonly testId?: string;
}

/** The icon accessor: icons of the icon set, glyphs by code point, and any other image source. */
export const AppIcon = {
  of(icon: unknown, options: AppIconOptions = {}): ReactNode {
    const pkg = options.package ?? defaultIconPackage;
    let source: unknown = icon;
    if (isSvgIconSource(icon)) {
      if (options.width === null || options.width === undefined) throw new Error('an icon of the icon set needs a width');
      source = <SvgIcon icon={icon} size={options.width} />;
    }
    return (
      <MultiImage
        source={source}
        width={options.width}
        height={options.height}
        fit={options.fit ?? 'scaleDown'}
        padding={options.padding}
        maxImageLoadSize={options.maxImageLoadSize}
        package={pkg === '' ? null : pkg}
        color={options.color}
        radius={options.radius}
        onEmpty={options.onEmpty}
        pressedColor={options.pressedColor}
        onPressed={options.onPressed}
        testId={options.testId}
      />
    );
  },
};
