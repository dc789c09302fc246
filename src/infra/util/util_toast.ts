import { showToast } from '../../scaffold/app/global_functions';

/** Where the input checks send their messages: the toast, unless a test installs its own. */
let sink: (message: string) => void = (message) => showToast(message);

export function toastMessage(message: string): void {
  sink(message);
}

export function setUtilToastSink(next: (message: string) => void): void {
  sink = next;
}
