import {
  businessOutline,
  calendarOutline,
  checkmarkDoneOutline,
  clipboardOutline,
  cubeOutline,
  desktopOutline,
  documentTextOutline,
  earthOutline,
  locateOutline,
  lockClosedOutline,
  mapOutline,
  readerOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { markContentShown } from '../../ui/firstScreen';
import { SvgIcon } from '../../ui/SvgIcon';
import type { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { useFeatureEntries } from '../../ui/featureEntries';
import { TileFlags, type HomeTile } from './homeTiles';

const ICONS: Readonly<Record<string, string>> = {
  assignment: lockClosedOutline,
  verification: checkmarkDoneOutline,
  international: earthOutline,
  platform: desktopOutline,
  forms: documentTextOutline,
  units: cubeOutline,
  appointments: calendarOutline,
  tracking: locateOutline,
  serviceRequest: clipboardOutline,
  unitRequest: businessOutline,
  tovrel: readerOutline,
  routeStudy: mapOutline,
};

/** The tiles of the permitted features, two square tiles a row. */
export function TileGrid({ codes, texts, onTap }: { codes: readonly string[]; texts: LocalizationsValues; onTap: (tile: HomeTile) => void }) {
  const { home } = useFeatureEntries();
  const [flags] = useState(() => new TileFlags(home));
  const tiles = flags.validateResources(codes);
  const grid = useRef<HTMLDivElement>(null);
  const hasTiles = tiles.length > 0;
  // Start-up work waits for the first tiles on screen (shown once the app's root element has hydrated).
  useEffect(() => (hasTiles ? markContentShown([grid.current?.closest('ion-app')]) : undefined), [hasTiles]);
  return (
    <div className="home-grid" ref={grid}>
      {tiles.map((tile) => {
        const label = tile.label(texts);
        return (
          <button key={label} type="button" className="home-tile" onClick={() => onTap(tile)}>
            <SvgIcon icon={ICONS[tile.icon] ?? ''} className="home-tile-icon" />
            <span className="home-tile-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
