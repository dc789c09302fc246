import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { weightBold, type TextStyle } from './text_style';
import { themeMembers } from './theme_registry';

/** The stored size wins, scaled as text; a style without one gets the default size as is. */
function sized(style: TextStyle, defaultSize: number): TextStyle {
  return {
    ...style,
    fontSize: style.fontSize !== undefined ? SizeExtension.sp(style.fontSize) : defaultSize,
  };
}

/** The six text styles of the application; each getter scales the stored size at read time. */
export class AppTextTheme {
  /** The text theme of `AppTheme.of()`. */
  static of(): AppTextTheme {
    return themeMembers().textTheme;
  }

  constructor(
    private readonly stored: {
      toolbarTitle: TextStyle;
      title: TextStyle;
      subTitle: TextStyle;
      body: TextStyle;
      bodySecondary: TextStyle;
      bodyThird: TextStyle;
    } = {
      toolbarTitle: { fontSize: 32, fontWeight: weightBold, color: 0xff111111 },
      title: { fontSize: 30, fontWeight: weightBold, color: 0xff111111 },
      subTitle: { fontSize: 28, fontWeight: weightBold, color: 0xff111111 },
      body: { fontSize: 26, color: 0xff111111 },
      bodySecondary: { fontSize: 24, color: 0xff666666 },
      bodyThird: { fontSize: 22, color: 0xff999999 },
    },
  ) {}

  get toolbarTitle(): TextStyle {
    return sized(this.stored.toolbarTitle, 18);
  }
  get title(): TextStyle {
    return sized(this.stored.title, 16);
  }
  get subTitle(): TextStyle {
    return sized(this.stored.subTitle, 15);
  }
  get body(): TextStyle {
    return sized(this.stored.body, 14);
  }
  get bodySecondary(): TextStyle {
    return sized(this.stored.bodySecondary, 12);
  }
  get bodyThird(): TextStyle {
    return sized(this.stored.bodyThird, 10);
  }
}
