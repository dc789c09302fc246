/*
 * Holds the process's one set of platform services in a module variable, which startup code fills
 * and the rest of the app reads through a getter. Installation has to come first, since the getter
 * throws while the variable is null. Tests install a fresh in-memory set, which also resets the
 * channel classes and replaces the host bridge.
 */
import { BinaryMessenger } from './binary_messenger';
import type { FileStore } from './file_store';
import { installHostBridge } from './host_bridge';
import { MemoryFileStore } from './memory_file_store';
import { MemoryHostBridge } from './memory_host_bridge';
import { MethodChannel } from './method_channel';
import { KindedPreferences, MemoryStringStorage, type PreferencesStore } from './preferences';
import { MemoryProtectedStore, type ProtectedStore } from './protected_store';

/** The platform services the app uses; one set per process. */
export interface Platform {
  readonly prefs: PreferencesStore;
  readonly files: FileStore;
  readonly secure: ProtectedStore;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  // A second call replaces the set for later readers; code that kept an earlier result still uses
  // the old one.
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('the platform is not installed');
  return current;
}

export interface TestPlatform extends Platform {
  readonly prefs: KindedPreferences;
  readonly files: MemoryFileStore;
  readonly secure: MemoryProtectedStore;
  readonly host: MemoryHostBridge;
}

/** Installs fresh in-memory platform services and host, for unit tests. */
export function installTestPlatform(): TestPlatform {
  const host = new MemoryHostBridge();
  const test: TestPlatform = {
    prefs: new KindedPreferences(new MemoryStringStorage()),
    files: new MemoryFileStore(),
    secure: new MemoryProtectedStore(),
    host,
  };
  MethodChannel.resetForTests();
  BinaryMessenger.resetForTests();
  installHostBridge(host);
  installPlatform(test);
  return test;
}
