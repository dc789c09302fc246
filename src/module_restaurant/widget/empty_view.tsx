/*
 * Draws a fixed picture above a line of text in a centred column, for a list that has nothing to
 * show. It keeps no state, and its lengths are scaled through `w`.
 */
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { AppText } from '../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';

const { w } = SizeExtension;

/** The restaurant lists' empty view: the "no data" picture over "暂无数据". */
export function EmptyView(props: { readonly testId?: string }): ReactNode {
  // Two of these on one screen need their own testId, or both answer to 'empty-view'.
  return (
    <div
      data-testid={props.testId ?? 'empty-view'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
        padding: `${w(64)}px 0`,
      }}
    >
      <MultiImage
        package={defaultIconPackage}
        source="assets/images/zanwushuju.png"
        width={w(240)}
        height={w(240)}
      />
      <AppText style={AppTextTheme.of().bodyThird}>暂无数据</AppText>
    </div>
  );
}
