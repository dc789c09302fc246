import { registerPanelSection } from './device_panel';

// The UI kit's gallery opens over the running app; it is loaded only when asked for.
registerPanelSection({
  id: 'gallery',
  title: '界面',
  order: 70,
  render(container) {
    const open = document.createElement('button');
    open.type = 'button';
    open.textContent = 'UI 组件库';
    open.dataset.testid = 'sim-open-gallery';
    const status = document.createElement('span');
    status.className = 'sim-muted';
    open.addEventListener('click', () => {
      status.textContent = '';
      import('../gallery/open_ui_gallery')
        .then(({ openUiGallery }) => {
          void openUiGallery();
        })
        .catch((error: unknown) => {
          status.textContent = ` 打不开：${error instanceof Error ? error.message : String(error)}`;
        });
    });
    container.append(open, status);
  },
});
