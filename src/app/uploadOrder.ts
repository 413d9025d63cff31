/** The upload pass's fixed slots, in the order every pass visits them; a module's own slots follow. */
export const UPLOAD_ORDER = [
  'assignations',
  'internationalAssignments',
  'novelties',
  'sealRecoveries',
  'dynamicForms',
  'dynamicFormImages',
  'receptions',
  'receptionUnits',
  'customerDeliveries',
  'appointmentStates',
  'appointmentAssignees',
  'appointmentEdits',
  'sealDeliveries',
  'serviceRequests',
  'unitRequests',
  'routeStudyPoints',
  'routeStudyPointImages',
  'routeStudyPointImageLinks',
  'tovrelAudits',
] as const;

export type FixedUploadSlot = (typeof UPLOAD_ORDER)[number];
