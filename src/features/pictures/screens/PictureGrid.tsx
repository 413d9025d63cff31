import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { PictureCard, type CardState } from './PictureCard';
import { showPictureDialog } from './PictureDialog';
import type { BoardRecord, ShownPicture, TypedPictureBoard } from './TypedPictureBoard';

function stateOf<R extends BoardRecord>(picture: ShownPicture<R>): CardState {
  if (picture.stored) return picture.record.synched ? 'synched' : 'pending';
  return picture.temp.type === null ? 'untyped' : 'pending';
}

/** The two-column grid of a typing screen. */
export function PictureGrid<R extends BoardRecord>({ board, overlays, onType }: { board: TypedPictureBoard<R>; overlays: OverlayPresenter; onType: (key: string) => void }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, alignContent: 'start' }}>
      {board.pictures.map((picture) => {
        const path = picture.stored ? picture.record.path : picture.temp.path;
        const type = board.typeOf(picture);
        return (
          <PictureCard
            key={picture.key}
            path={path}
            type={type}
            state={stateOf(picture)}
            showDelete={!picture.stored && picture.temp.type === null}
            onShow={() => showPictureDialog(overlays, type ?? '', path)}
            onType={() => onType(picture.key)}
            onDelete={() => void board.deletePicture(picture.key)}
          />
        );
      })}
    </div>
  );
}
