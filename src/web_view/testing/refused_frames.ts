import nodeConsole from 'node:console';
import { vi } from 'vitest';

/**
 * The test DOM loads no frame pages: it reports each refused address on the worker's own
 * console, outside the test's. Collects those reports (the addresses) instead of printing them.
 */
export function captureRefusedFrames(): string[] {
  const refused: string[] = [];
  vi.spyOn(nodeConsole, 'error').mockImplementation((error: unknown) => {
    const match = /Failed to load iframe page "([^"]*)"/.exec(String(error));
    if (match) refused.push(match[1]!);
    else nodeConsole.info(error);
  });
  return refused;
}
