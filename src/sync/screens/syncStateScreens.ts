/** The feature screens the sync-state cards open, served by the modules by name. */
export const SyncStateScreen = {
  internationalLog: 'InternationalAssignmentLogWidget',
} as const;

export const SYNC_STATE_SCREENS: readonly string[] = Object.values(SyncStateScreen);
