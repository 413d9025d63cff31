import { createContext, useContext, type ReactNode } from 'react';

/** The responsible screen's selection, handed down to its cards. */
export interface ResponsibleAppointmentStorage {
  /** `idcita` values, oldest selection first; the screen's one set object. */
  selectedAppointments: Set<number | null>;
  onSelectionChanged: (id: number | null) => void;
}

const StorageContext = createContext<ResponsibleAppointmentStorage | null>(null);

export function ResponsibleAppointmentStorageWidget({
  selectedAppointments,
  onSelectionChanged,
  children,
}: ResponsibleAppointmentStorage & { children: ReactNode }) {
  return <StorageContext.Provider value={{ selectedAppointments, onSelectionChanged }}>{children}</StorageContext.Provider>;
}

/** The nearest holder, or null (the assigned list has none). */
export function useResponsibleAppointmentStorage(): ResponsibleAppointmentStorage | null {
  return useContext(StorageContext);
}
