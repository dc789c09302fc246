import type { ReactNode } from 'react';
import { PageRouterInfo } from '../scaffold/app/page_router_info';
import type { ScreenModule } from '../scaffold/app/screen_module';
import { memberEditRouteName, PdaMemberEditPage } from './member_edit/pda_member_edit_page';
import { MemberSearchPage, memberSearchRouteName } from './member_search/member_search_page';

const editPage = (): ReactNode => <PdaMemberEditPage />;
const searchPage = (): ReactNode => <MemberSearchPage />;

/**
 * The member module: the member page ("PdaMemberEditPage", a member to edit as its argument),
 * the member search that reports the panel actions, and the recharge dialog they open. It adds
 * no tab.
 */
export const memberModule: ScreenModule = {
  name: 'member',
  routes: () => [new PageRouterInfo(memberEditRouteName, editPage), new PageRouterInfo(memberSearchRouteName, searchPage)],
  tabs: [],
  install: () => {},
};
