import type { ReactNode } from 'react';
import type { ITabPageModule } from '../../protocol/app/page/tab_page_module';
import type { LogicRenderArgs } from '../../scaffold/app/logic/logic_widget';
import { mainPageTabPage } from '../../scaffold/app/main_page_tab_child';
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
 * A main-page tab of this module on the main page's tab base: its body fills the main page's
 * screen at the handheld's portrait scale.
 */
export function moduleTabPage<L extends ITabPageModule>(spec: ModuleTabSpec<L>): () => TabPageObject {
  return () =>
    mainPageTabPage<L>({
      name: spec.name,
      createLogicController: spec.createLogicController,
      bodyContent: (args) => (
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
}
