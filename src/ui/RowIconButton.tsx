import { useCallback, type CSSProperties } from 'react';
import './rowIconButton.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, Element | null>();

/** The SVG element of an icon given as an `ionicons/icons` data URL, parsed once (null for any other value). */
export function iconElement(icon: string): Element | null {
  let svg = parsed.get(icon);
  if (svg === undefined) {
    const template = document.createElement('template');
    if (icon.startsWith(SVG_DATA)) template.innerHTML = icon.slice(SVG_DATA.length);
    svg = template.content.firstElementChild;
    parsed.set(icon, svg);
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
 * An icon-only button for list rows, drawn like a clear Ionic icon button with a plain button and a
 * copy of the icon's SVG: a list row holds no web components, which cost far more to create and lay out.
 */
export function RowIconButton({ icon, label, onClick, style }: RowIconButtonProps) {
  const draw = useCallback(
    (box: HTMLSpanElement | null) => {
      const svg = iconElement(icon);
      box?.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
    },
    [icon],
  );
  return (
    <button type="button" className="row-icon-button" aria-label={label} onClick={onClick} style={style}>
      <span ref={draw} className="row-icon" aria-hidden="true" />
    </button>
  );
}
