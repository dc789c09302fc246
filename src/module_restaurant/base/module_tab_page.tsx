import type { ReactNode } from 'react';
import type { ITabPageModule } from '../../protocol/app/page/tab_page_module';
import { logicUnit, type LogicRenderArgs } from '../../scaffold/app/logic/logic_widget';
import type { TabPageObject } from '../../scaffold/app/screen_module';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { PortraitScale } from '../widget/portrait_scale';

export interface ModuleTabSpec<L extends ITabPageModule> {
  /** The tab's type name, as the main page asks for it. */
  readonly name: string;
  readonly createLogicController: () => L;
  readonly body: (args: LogicRenderArgs<L, object>) => ReactNode;
}

/**
 * A main-page tab of this module: a unit filling the main page's screen, and the tab signals sent
 * to its logic while that logic is mounted (none before the tab is first shown or after it went).
 */
export function moduleTabPage<L extends ITabPageModule>(spec: ModuleTabSpec<L>): () => TabPageObject {
  return () => {
    let made: L | null = null;
    const Unit = logicUnit<L>({
      name: spec.name,
      createLogicController: () => (made = spec.createLogicController()),
      body: (args) => (
        <div
          data-testid="main-tab"
          data-tab={spec.name}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: ThemeCss.page,
          }}
        >
          <PortraitScale fill draw={() => spec.body(args)} />
        </div>
      ),
    });
    return {
      view: <Unit />,
      tabListener: () => (made?.currentContext?.mounted ? made : null),
    };
  };
}
