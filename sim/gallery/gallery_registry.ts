import type { ReactNode } from 'react';

/**
 * One piece of the UI kit as the gallery shows it: a live example, with the file it comes from.
 * Entries live in sim/gallery/entries/*_gallery.tsx, so they reach the stand-in's page only.
 */
export interface GalleryEntry {
  /** Unique; the entry's test id is "gallery-entry-<id>". */
  readonly id: string;
  /** The piece's name as the cashier's screens know it. */
  readonly title: string;
  /** The piece's file under src/, shown beside the title. */
  readonly source: string;
  /** The example: the piece itself, or buttons that open it. */
  render(): ReactNode;
}

const entries = new Map<string, GalleryEntry>();

/** Adds a piece to the gallery; each entries file calls it once per piece. */
export function registerGalleryEntry(entry: GalleryEntry): void {
  if (entries.has(entry.id)) throw new Error(`gallery entry already registered: ${entry.id}`);
  entries.set(entry.id, entry);
}

/** The entries by title, so the list reads the same however the files load. */
export function galleryEntries(): GalleryEntry[] {
  return [...entries.values()].sort((a, b) => a.title.localeCompare(b.title, 'zh-CN'));
}
