import { fillPlaceholder } from '../../../core/texts';

/** The delete question; a form without a container number (item 1000) is asked about without it, or the blank before it. */
export function deleteFormQuestion(question: string, container: string): string {
  return fillPlaceholder(question, ' <idForm>', container ? ` ${container}` : '');
}
