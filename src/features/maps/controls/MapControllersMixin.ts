import { appLog } from '../../../core/log/Logger';
import type { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import type { GeoPosition, MapController } from '../view/types';

/** A map screen's zoom limits, given also to its map view. */
export interface ZoomLimits {
  minZoom: number;
  maxZoom: number;
}

const LOWEST = 6;
const HIGHEST = 17;

/** One level out; below 6 the screen's own minimum. */
export function zoomOut(zoom: number, limits: ZoomLimits): number {
  const next = zoom - 1;
  return next < LOWEST ? limits.minZoom : next;
}

/** One level in; above 17 the screen's own maximum. */
export function zoomIn(zoom: number, limits: ZoomLimits): number {
  const next = zoom + 1;
  return next > HIGHEST ? limits.maxZoom : next;
}

/** The map-search link for a position, on `host` (an origin). */
export function googleMapsLink(host: string, position: GeoPosition): string {
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${position.latitude},${position.longitude}`;
}

/** The map controls every map screen shares; each takes the screen's controller. */
export const MapControllersMixin = {
  centerMap(controller: MapController, position: GeoPosition): void {
    controller.move(position, controller.zoom());
  },
  decreaseZoom(controller: MapController, limits: ZoomLimits): void {
    controller.move(controller.center(), zoomOut(controller.zoom(), limits));
  },
  increaseZoom(controller: MapController, limits: ZoomLimits): void {
    controller.move(controller.center(), zoomIn(controller.zoom(), limits));
  },
  /** Opens the map search at the position; a link nothing opens is only logged. */
  async openGoogleMaps(launcher: UrlLauncherUtil, host: string, position: GeoPosition): Promise<void> {
    try {
      await launcher.launchURL(googleMapsLink(host, position));
    } catch (error) {
      appLog().fine('Map search link not opened', error);
    }
  },
};
