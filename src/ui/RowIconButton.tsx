import type { CSSProperties } from 'react';
import './rowIconButton.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG markup of an icon given as an `ionicons/icons` data URL (empty for any other value). */
export function iconMarkup(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

export interface RowIconButtonProps {
  /** An icon from `ionicons/icons`. */
  icon: string;
  label: string;
  onClick: () => void;
  style?: CSSProperties;
}

/**
 * An icon-only button for list rows, drawn like a clear Ionic icon button with a plain button and an
 * inline SVG: a list row holds no web components, which cost far more to create and lay out.
 */
export function RowIconButton({ icon, label, onClick, style }: RowIconButtonProps) {
  return (
    <button type="button" className="row-icon-button" aria-label={label} onClick={onClick} style={style}>
      <span className="row-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }} />
    </button>
  );
}
