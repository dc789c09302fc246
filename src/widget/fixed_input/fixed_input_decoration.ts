import { transparent, type ArgbColor } from '../../scaffold/app/theme/color';
import { kitTheme } from '../../scaffold/app/theme/kit_colors';

/** A drawn border: an outline with rounded corners, or an underline with rounded top corners. */
export interface InputBorder {
  readonly kind: 'outline' | 'underline';
  readonly color: ArgbColor;
  readonly width: number;
  /** Outline: every corner; underline: the top corners. */
  readonly radius: number;
}

/** The look of a fixed-kind field: kind 0 outline, 1 underline, -1 none. */
export class FixedInputDecoration {
  constructor(
    readonly type: number,
    readonly borderWidth: number,
    readonly fillColor: ArgbColor,
    readonly borderColor: ArgbColor,
    readonly activeColor: ArgbColor,
    readonly cornerRadius: number,
  ) {}

  static outline(
    borderColor: ArgbColor,
    fillColor: ArgbColor,
    options: { activeColor?: ArgbColor; borderWidth?: number; cornerRadius?: number } = {},
  ): FixedInputDecoration {
    return new FixedInputDecoration(
      0,
      options.borderWidth ?? 0.5,
      fillColor,
      borderColor,
      options.activeColor ?? kitTheme().colors.textSecond,
      options.cornerRadius ?? 6,
    );
  }

  static underline(): FixedInputDecoration {
    return new FixedInputDecoration(1, 0.5, transparent, kitTheme().colors.textSecond, kitTheme().colors.primary, 0);
  }

  static none(): FixedInputDecoration {
    return new FixedInputDecoration(-1, 0, transparent, transparent, transparent, 0);
  }

  /** The resting border. */
  _convert(): InputBorder {
    return this.border(this.borderColor);
  }

  /** The border while the field has the focus: the same kind in the active colour. */
  focusedBorder(): InputBorder {
    return this.border(this.activeColor);
  }

  private border(color: ArgbColor): InputBorder {
    if (this.type === 0)
      return { kind: 'outline', color, width: this.borderWidth, radius: this.cornerRadius };
    return { kind: 'underline', color, width: this.borderWidth, radius: 4 };
  }
}
