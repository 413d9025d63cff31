/** The home grid's fixed tiles, by the screen each opens, in the order the grid shows them. */
export const HOME_TILE_ORDER: readonly string[] = [
  'NationalAssignmentWidget',
  'InternationalVerificationWidget',
  'InternationalAssignmentWidget',
  'PlatformWidget',
  'FormsListWidget',
  'UnitWidget',
  'AppointmentWidget',
  'CheckTrackingWidget',
  'ServiceRequestWidget',
  'UnitRequestWidget',
  'TovrelWidget',
  'RouteStudyWidget',
];

/** The units hub's tiles, by the screen each opens, in order. */
export const UNIT_HUB_TILE_ORDER: readonly string[] = [
  'UnitTransmissionsWidget',
  'InventoryWidget',
  'ShipmentsWidget',
  'ReceptionWidget',
  'CustomDeliveryWidget',
  'SealDeliveryWidget',
  'UnitToRecoverWidget',
];
