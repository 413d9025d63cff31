/** One upload step: reads its own pending records, sends them and marks what the back end took. */
export type UploadStep = () => Promise<void>;

export interface UploadSlot {
  /** Logged at the fine level before the step runs. */
  text: string;
  /** The owning feature's service field and operation that fill the slot. */
  service: string;
  operation: string;
}

/** The upload pass, in its fixed order. */
export const uploadSlots = {
  assignations: {
    text: 'Procesando: subir asignaciones',
    service: 'assignationUploadService',
    operation: 'executeAssignationUpload',
  },
  internationalAssignments: {
    text: 'Procesando: subir asignación internacional',
    service: 'internationalAssignmentUploadService',
    operation: 'executeUpload',
  },
  novelties: {
    text: 'Procesando: subir novedades',
    service: 'assignationUploadService',
    operation: 'exucuteNoveltyUpload',
  },
  sealRecoveries: {
    text: 'Procesando: subir recuperación sellos',
    service: 'sealRecoveredSyncService',
    operation: 'executeSealRecoverdSync',
  },
  dynamicForms: {
    text: 'Procesando: subir formularios dinámicos',
    service: 'dynamicFormsSyncService',
    operation: 'executeDynamicFormsSync',
  },
  dynamicFormImages: {
    text: 'Procesando: subir imágenes formularios dinámicos',
    service: 'dynamicFormImagesSyncService',
    operation: 'executeDynamicFormsImagesSync',
  },
  receptions: {
    text: 'Procesando: subir recepciones',
    service: 'receptionUploadService',
    operation: 'executeReceptionUpload',
  },
  receptionUnits: {
    text: 'Procesando: subir recepciones_inv',
    service: 'receptionUploadService',
    operation: 'executeUnitReceptionUpload',
  },
  customerDeliveries: {
    text: 'Procesando: subir entrega cliente',
    service: 'customerDeliveryUploadService',
    operation: 'executeCustomerDeliveryUpload',
  },
  appointmentStates: {
    text: 'Procesando: subir edición estado de cita',
    service: 'appointmentUploadService',
    operation: 'executeChangeAppointmentStateUpload',
  },
  appointmentAssignees: {
    text: 'Procesando: subir edición asignado de cita',
    service: 'appointmentUploadService',
    operation: 'executeChangeAppointmentAssignedUpload',
  },
  appointmentEdits: {
    text: 'Procesando: subir edición de cita',
    service: 'appointmentUploadService',
    operation: 'executeEditAppointmentUpload',
  },
  sealDeliveries: {
    text: 'Procesando: subir entrega sellos',
    service: 'sealDeliveryUploadService',
    operation: 'executeSealDeliveryUpload',
  },
  serviceRequests: {
    text: 'Procesando: subir solicitud de servicio',
    service: 'serviceRequestUploadService',
    operation: 'executeServiceRequestUpload',
  },
  unitRequests: {
    text: 'Procesando: subir solicitud de unidades',
    service: 'unitRequestUploadService',
    operation: 'executeUnitRequestUpload',
  },
  routeStudyPoints: {
    text: 'Procesando: subir estudio de ruta',
    service: 'routeStudyUploadService',
    operation: 'executeRouteStudyPointUpload',
  },
  routeStudyPointImages: {
    text: 'Procesando: subir imágenes puntos ruta',
    service: 'routeStudyUploadService',
    operation: 'executeRouteStudyPointImageUpload',
  },
  routeStudyPointImageLinks: {
    text: 'Procesando: subir enlace imágenes puntos ruta',
    service: 'routeStudyUploadService',
    operation: 'executeRouteStudyPointImageLink',
  },
  tovrelAudits: {
    text: 'Procesando: subir eventos tovrel',
    service: 'tovrelAuditUploadService',
    operation: 'executeTovrelAuditUpload',
  },
} as const satisfies Record<string, UploadSlot>;

export type UploadSlotName = keyof typeof uploadSlots;

/** Slot names in pass order (object keys keep their insertion order). */
export const uploadSlotOrder = Object.keys(uploadSlots) as UploadSlotName[];

export class UploadStepAlreadyRegistered extends Error {
  constructor(readonly slot: UploadSlotName) {
    super(`Upload step "${slot}" is already registered`);
    this.name = 'UploadStepAlreadyRegistered';
  }
}

/** The steps the features registered; a slot without a step has nothing to send. */
export class UploadStepTable {
  private readonly steps = new Map<UploadSlotName, UploadStep>();

  /** Each slot takes one step: a second registration is a wiring fault, not a replacement. */
  register(slot: UploadSlotName, step: UploadStep): void {
    if (this.steps.has(slot)) throw new UploadStepAlreadyRegistered(slot);
    this.steps.set(slot, step);
  }

  has(slot: UploadSlotName): boolean {
    return this.steps.has(slot);
  }

  /** Runs the slot's step; an empty slot completes at once. */
  async run(slot: UploadSlotName): Promise<void> {
    const step = this.steps.get(slot);
    if (step) await step();
  }
}
