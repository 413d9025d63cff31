import { fillPlaceholder } from '../../../core/texts';

/** A form without a container number (item 1000) is named without it, and without the blank before it. */
const named = (container: string | null) => (container ? ` ${container}` : '');

export function formSyncedText(container: string | null): string {
  return `✔ El formulario${named(container)} ha sido sincronizado.`;
}

/** The delete question, "<idForm>" given by the container number. */
export function deleteFormQuestion(question: string, container: string): string {
  return fillPlaceholder(question, ' <idForm>', named(container));
}
