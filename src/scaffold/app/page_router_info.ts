import type { ReactNode } from 'react';

/** A route-table entry registered in the plain route map under its bare name. */
export class PageRouterInfo {
  constructor(
    readonly name: string,
    /** Makes a new page element on each call. */
    readonly builder: () => ReactNode,
  ) {}
}

/** A route-table entry registered as a named page under "/" + its name. */
export class GetPageRouterInfo extends PageRouterInfo {}
