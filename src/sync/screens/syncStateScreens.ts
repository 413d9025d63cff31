/** The feature screens the sync-state cards open, served by the modules by name. */
export const SyncStateScreen = {
  internationalLog: 'InternationalAssignmentLogWidget',
} as const;

export const SYNC_STATE_SCREENS: readonly string[] = Object.values(SyncStateScreen);

/** The sync screens' own lists a card may open. */
export const SyncStateList = {
  assignationLog: 'ShowSyncUpStateLogWidget',
  deliveryNotices: 'ShowSyncUpStateDeliveriesWidget',
} as const;
