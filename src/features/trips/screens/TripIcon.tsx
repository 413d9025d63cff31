const SVG_NS = 'http://www.w3.org/2000/svg';
const PREFIX = 'data:image/svg+xml;utf8,';
const symbols = new Map<string, string>();
let sprite: SVGSVGElement | undefined;

/**
 * The id of an ionicon's symbol in the page's hidden sprite, added on first use. The icons are the
 * app's own constants; their style classes become attributes, which `use` copies carry along.
 */
function symbolOf(icon: string): string {
  const known = symbols.get(icon);
  if (known) return known;
  if (!icon.startsWith(PREFIX)) throw new Error('Trip icons are ionicon values');
  if (!sprite) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.style.display = 'none';
    document.body.append(sprite);
  }
  const holder = document.createElementNS(SVG_NS, 'svg');
  holder.innerHTML = icon.slice(PREFIX.length);
  const source = holder.firstElementChild;
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  const id = `trip-icon-${symbols.size}`;
  symbol.id = id;
  symbol.setAttribute('viewBox', source?.getAttribute('viewBox') ?? '0 0 512 512');
  for (const element of source?.querySelectorAll('*') ?? []) {
    if (element.classList.contains('ionicon-fill-none')) element.setAttribute('fill', 'none');
    if (element.classList.contains('ionicon-stroke-width')) element.setAttribute('stroke-width', '32');
  }
  symbol.append(...(source?.childNodes ?? []));
  sprite.append(symbol);
  symbols.set(icon, id);
  return id;
}

/** An ionicon in one colour, drawn from a shared symbol: the cards draw hundreds of them. */
export function TripIcon({ icon, size = 24, color, label }: { icon: string; size?: number; color: string; label?: string }) {
  return (
    <svg
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      width={size}
      height={size}
      style={{ flex: 'none', color, fill: 'currentColor', stroke: 'currentColor' }}
    >
      <use href={`#${symbolOf(icon)}`} />
    </svg>
  );
}
