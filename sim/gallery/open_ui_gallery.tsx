import { IApplication } from '../../src/scaffold/app/application';
import { AppRoute } from '../../src/scaffold/app/navigator/app_route';
import { UiGalleryPage } from './ui_gallery_page';

// Every entries file registers its pieces on import: a new piece is one new file.
import.meta.glob(['./entries/*_gallery.tsx'], { eager: true });

/** The gallery's route name; it is the stand-in's own, never in the app's route table. */
export const UI_GALLERY_ROUTE = 'uiGallery';

/** Opens the gallery over the running app's pages, as a pushed page the back key closes. */
export function openUiGallery(): Promise<unknown> {
  return IApplication.instance.navigator.push(
    new AppRoute(() => <UiGalleryPage />, { name: UI_GALLERY_ROUTE }),
  );
}
