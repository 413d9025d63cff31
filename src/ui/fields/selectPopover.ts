/**
 * A select's pop-up is announced as a dialog named after its field: the toolkit marks it modal
 * but gives it no role of its own.
 */
export function selectPopoverOptions(label: string): { htmlAttributes: { role: 'dialog'; 'aria-label': string } } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
