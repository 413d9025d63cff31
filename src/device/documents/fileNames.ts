const MAX_NAME = 200;

/**
 * A document number or name made safe as one file name: separators, control
 * characters and dot runs cannot climb out of the folder or hide the file.
 */
export function sanitiseFileName(name: string): string {
  let safe = name
    .replace(/\.{2,}/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/_{2,}/g, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (safe.length > MAX_NAME) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME - ext.length) + ext;
  }
  return /^[_\s]*$/.test(safe) ? 'documento' : safe;
}

/** The folder joined with the sanitised name. */
export function downloadTarget(directory: string, fileName: string): string {
  return `${directory.replace(/\/+$/, '')}/${sanitiseFileName(fileName)}`;
}
