/*
 * Draws the gallery page by asking the registry for its entries and calling render on each inside
 * a card. The list is read when the body is built, so the entries files must have registered their
 * pieces by then.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseLogic } from '../../src/protocol/app/page/i_logic';
import { IWidgetState } from '../../src/protocol/app/page/i_widget_state';
import { basePage } from '../../src/scaffold/app/base_page';
import { galleryEntries } from './gallery_registry';

/**
 * The page keeps no state of its own; this supplies the logic object that basePage asks for.
 */
class UiGalleryLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

const card: CSSProperties = {
  background: '#ffffff',
  margin: '12px 12px 0',
  padding: 12,
  borderRadius: 8,
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.08)',
};

/** The stand-in's page of UI kit pieces: one card per registered entry, each with its example. */
export const UiGalleryPage = basePage<UiGalleryLogic>({
  name: 'UiGalleryPage',
  createLogicController: () => new UiGalleryLogic(),
  page: { pageTitle: 'UI 组件库' },
  // Each render runs as part of this body, so an example that needs hooks must return a component
  // element and not call hooks itself.
  body: (): ReactNode => (
    <div
      data-testid="ui-gallery"
      style={{ flex: 1, overflowY: 'auto', background: '#f4f5f7', paddingBottom: 12 }}
    >
      {galleryEntries().map((entry) => (
        <section key={entry.id} data-testid={`gallery-entry-${entry.id}`} style={card}>
          <div style={{ fontSize: 16, fontWeight: 600, color: '#111111' }}>{entry.title}</div>
          <div style={{ fontSize: 11, color: '#888888', margin: '2px 0 10px', wordBreak: 'break-all' }}>
            {entry.source}
          </div>
          {entry.render()}
        </section>
      ))}
    </div>
  ),
});
