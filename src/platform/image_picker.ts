import { AppDirs, joinPath } from './file_store';
import { platform } from './platform';

export type ImageSource = 'camera' | 'gallery';

let picked = 0;

/** A file name the store can hold: letters, digits, dots, "-" and "_" of the picked name kept. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'image.jpg' : cleaned.slice(-80);
}

/**
 * Picks one image from the camera (the rear one) or the gallery through the WebView's file
 * chooser and copies it into the temporary folder; the path in the app's file store, or null
 * when nothing was picked.
 */
export function pickImage(source: ImageSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.testid = 'image-picker';
    input.style.display = 'none';
    let settled = false;
    const finish = (path: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(path);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      picked += 1;
      // A folder of its own keeps the picked name as the file's name.
      const path = joinPath(
        AppDirs.temporary,
        'picked_images',
        `${Date.now()}_${picked}`,
        safeName(file.name),
      );
      void file
        .arrayBuffer()
        .then((buffer) => platform().files.writeBytes(path, new Uint8Array(buffer)))
        .then(
          () => finish(path),
          () => finish(null),
        );
    });
    document.body.append(input);
    input.click();
  });
}
