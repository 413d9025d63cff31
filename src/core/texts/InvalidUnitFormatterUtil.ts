/** The readable text of the back end's reason code for a refused unit; other codes stay as they are. */
export const InvalidUnitFormatterUtil = {
  responseCodeToRedeableMessage(code: string): string {
    if (code === 'no_asignado_upadre') return 'Unidad no existe';
    if (code === 'unidad_asignada') return 'Viaje activo';
    return code;
  },
} as const;
