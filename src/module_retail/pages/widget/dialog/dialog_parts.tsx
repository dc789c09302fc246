import type { ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';

const { w, h, sp } = SizeExtension;

/** The grey-outlined button of the retail dialogs' foot rows. */
export function OutlinedButton(props: { label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        style={{
          minWidth: w(200),
          height: h(72),
          padding: `0 ${w(24)}px`,
          boxSizing: 'border-box',
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: h(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(28),
          color: ThemeCss.textPrimary,
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </div>
    </PressableContainer>
  );
}

/** Two or more buttons spread over a row below a dialog's content. */
export function ButtonRow(props: { children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${h(20)}px 0` }}>
      {props.children}
    </div>
  );
}
