/** Where the input checks send their messages; the application base installs its toast here. */
let sink: (message: string) => void = () => {};

export function toastMessage(message: string): void {
  sink(message);
}

export function setUtilToastSink(next: (message: string) => void): void {
  sink = next;
}
