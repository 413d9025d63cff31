import type { MapMarker } from './types';

const SVG_PREFIX = 'data:image/svg+xml;utf8,';

/** The markup of an ionicon value; the icons are the app's own constants. */
export function iconSvg(icon: string): string {
  if (!icon.startsWith(SVG_PREFIX)) throw new Error('Marker icons are ionicon values');
  return icon.slice(SVG_PREFIX.length);
}

/** The element a marker shows: its icon, sized and coloured, named for tests and screen readers. */
export function markerElement(marker: MapMarker): HTMLElement {
  const element = document.createElement('div');
  element.className = 'korvane-marker';
  element.dataset.marker = marker.id;
  if (marker.label) {
    element.setAttribute('role', marker.onTap ? 'button' : 'img');
    element.setAttribute('aria-label', marker.label);
  }
  element.style.width = `${marker.icon.size}px`;
  element.style.height = `${marker.icon.size}px`;
  element.style.color = marker.icon.color ?? '#000';
  const picture = marker.picture;
  if (!picture) element.innerHTML = iconSvg(marker.icon.icon);
  else if (picture.url !== null) {
    const image = document.createElement('img');
    image.alt = '';
    image.draggable = false;
    image.style.display = 'none';
    image.onload = () => {
      image.style.width = `${image.naturalWidth / picture.scale}px`;
      image.style.display = '';
    };
    image.src = picture.url;
    element.style.display = 'flex';
    element.style.alignItems = 'center';
    element.style.justifyContent = 'center';
    element.append(image);
  }
  return element;
}
