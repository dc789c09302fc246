import type { ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { ValueStream } from '../scaffold/value_stream';

/** The toolbar's title and right-hand buttons of one mounted page. */
export interface PageToolbarStreams {
  /** A text or a screen element; anything else shows no title. */
  readonly title: ValueStream<unknown>;
  readonly rightButtons: ValueStream<readonly ReactNode[] | null>;
}

const streams = new WeakMap<LogicContext, PageToolbarStreams>();

/**
 * The title and right-buttons streams of a page, made with the page's initial values on first use.
 * A logic changes its page's toolbar through them: `LogicPageStreams.of(this.context).title.add('…')`.
 */
export const LogicPageStreams = {
  of(
    context: LogicContext,
    initial: { title?: unknown; rightButtons?: readonly ReactNode[] | null } = {},
  ): PageToolbarStreams {
    let found = streams.get(context);
    if (!found) {
      found = {
        title: new ValueStream<unknown>(initial.title ?? null),
        rightButtons: new ValueStream<readonly ReactNode[] | null>(initial.rightButtons ?? []),
      };
      streams.set(context, found);
    }
    return found;
  },
};
