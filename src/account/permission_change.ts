import type { PermissionItem } from '../resource/configs/permission/permission_item';

export interface PermissionChange {
  /** Something a guarded control shows differently. */
  readonly changed: boolean;
  /** Controls appear or vanish: the screens must be built again. */
  readonly reloadNeeded: boolean;
}

/**
 * Compares the permissions used so far with the new ones. Only items of the old list count: an
 * item new to the list changes nothing until the next login or reload.
 */
export function comparePermissions(oldList: readonly PermissionItem[], newList: readonly PermissionItem[]): PermissionChange {
  let changed = false;
  let reloadNeeded = false;
  const removed: PermissionItem[] = [];
  for (const old of oldList) {
    const current = newList.find((item) => item.code === old.code);
    if (!current) {
      removed.push(old);
      continue;
    }
    if (old.isHidden !== current.isHidden || old.promptMode !== current.promptMode || old.haveAuthority !== current.haveAuthority) {
      changed = true;
    }
    if (old.haveAuthority !== current.haveAuthority) {
      if (!old.showableWhenNoPermission() || old.isHidden !== current.isHidden) {
        reloadNeeded = true;
        break;
      }
    }
  }
  if (!reloadNeeded) reloadNeeded = removed.some((item) => item.showableWhenNoPermission());
  return { changed, reloadNeeded };
}
