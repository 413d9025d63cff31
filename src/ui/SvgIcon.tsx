import type { CSSProperties } from 'react';
import './svgIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The inline markup of an icon given as an ionicons data address; empty for anything else. */
export function iconMarkup(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    const content = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    svg = content.startsWith('<svg') && content.endsWith('</svg>') ? content : '';
    markup.set(icon, svg);
  }
  return svg;
}

/**
 * A decorative ionicons icon drawn as inline SVG, looking as `IonIcon` draws it but without a custom
 * element to start: for screens that draw many icons at once. `icon` is one of the package's icons.
 */
export function SvgIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return (
    <span
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
