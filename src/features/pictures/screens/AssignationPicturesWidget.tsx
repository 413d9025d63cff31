import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cloudDone, cloudOffline, copy, shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { fillPlaceholder, LocalizationsValues } from '../../../core/texts';
import { GallerySaverUtil } from '../../../device/camera/GallerySaverUtil';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { nationalTripHost } from '../logic/tripHost';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import { pictureMimeType } from '../data/galleryDays';
import { tripIdentifier, tripNumber } from '../logic/tripPictureSelection';
import { AssignmentPictureView } from '../records/AssignmentPictureView';
import { FileImage } from './FileImage';
import { ACCENT, BackButton, useScreenTools } from './screenTools';
import { PhotoViewer } from './PhotoViewer';
import { debugPrint } from '../../../core/log/Logger';

const round = { width: 44, height: 44, borderRadius: 22, border: 0, background: ACCENT, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 4 } as const;

/** The pictures and documents of one national trip with their synchronisation state. */
export function AssignationPicturesWidget({ idViaje = null, idViajeInterno = null }: { idViaje?: string | null; idViajeInterno?: number | null }) {
  const tools = useScreenTools();
  const [pictures, setPictures] = useState<AssignmentPictureView[]>([]);

  useEffect(() => {
    const platform = tools.platform;
    let position: { latitude: number; longitude: number } | null = null;
    platform.positions.getCurrentPosition().then(
      (p) => (position = p),
      (error: unknown) => debugPrint('No position', error),
    );
    void (async () => {
      const pictureDb = new PictureDatabaseService(tools.db);
      const documents = nationalTripHost().trips();
      const trip = tripIdentifier(idViaje);
      const found: AssignmentPictureView[] = [];
      if (trip) {
        found.push(...(await pictureDb.getTravelPictureData(trip)));
        const docs = await documents.getTravelDianFile(tripNumber(trip));
        found.push(...docs.map((d) => shownDocument(d, position, { idViaje: d.idviaje === null ? null : String(d.idviaje) })));
      } else if (idViajeInterno !== null) {
        found.push(...(await pictureDb.getImageWithoutSyncByIdViajeInterno(idViajeInterno)));
        const docs = await documents.getTravelDianFileByIdViajeInterno(idViajeInterno);
        found.push(...docs.map((d) => shownDocument(d, position, { idViajeInterno: d.idViajeInterno })));
      }
      const files = platform.files.documents;
      const existing: AssignmentPictureView[] = [];
      for (const p of found) if (p.filePath && (await files.exists(p.filePath).catch(() => false))) existing.push(p);
      setPictures(existing);
    })().catch((error: unknown) => debugPrint('Trip pictures not read', error));
  }, [idViaje, idViajeInterno, tools.db, tools.platform]);

  const share = (p: AssignmentPictureView) =>
    void new ShareUtil(tools.platform.share)
      .shareFile(p.filePath!, { mimeTypes: [pictureMimeType(p.filePath!)], subject: `Korvane/${idViaje ?? ''}`, text: `Korvane - ${idViaje ?? ''}` })
      .catch((error: unknown) => debugPrint('Share failed', error));

  const copyToGallery = async (p: AssignmentPictureView) => {
    const { platform } = tools;
    try {
      const copied = await tools.ui.loading(
        GallerySaverUtil.saveImageToGallery(platform.camera, { fs: platform.files.documents, path: p.filePath! }),
      );
      if (copied) tools.screenUi.snack(fillPlaceholder(LocalizationsValues.of().fileGalleryCopied, '<file>', copied), { duration: 2000, action: null });
    } catch (error) {
      debugPrint('Picture not copied to the gallery', error);
    }
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => tools.navigator.pop()} />
          <IonTitle>{LocalizationsValues.of().photos}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="AssignationPicturesWidget">
        <div style={{ padding: 10 }}>
          {pictures.map((p, i) => (
            <div key={`${p.id ?? 'doc'}-${i}`} data-testid="trip-picture" data-synched={String(p.synched)}>
              <p>{p.detTipo ?? ''}</p>
              <div style={{ position: 'relative', borderRadius: 8, overflow: 'hidden', boxShadow: '0 1px 4px rgba(0,0,0,.3)' }}>
                <div onDoubleClick={() => void tools.navigator.push(<PhotoViewer title={p.detTipo ?? ''} path={p.filePath!} />)}>
                  <FileImage path={p.filePath!} alt={p.detTipo ?? 'Foto'} style={{ width: '100%', display: 'block' }} />
                </div>
                <div style={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', flexDirection: 'column' }}>
                  {!p.synched && (
                    <>
                      <button type="button" aria-label="Compartir" style={round} onClick={() => share(p)}>
                        <IonIcon icon={shareSocial} />
                      </button>
                      <button type="button" aria-label="Copiar a la galería" style={round} onClick={() => void copyToGallery(p)}>
                        <IonIcon icon={copy} />
                      </button>
                    </>
                  )}
                  <button type="button" aria-label={p.synched ? 'Sincronizada' : 'Sin sincronizar'} style={round}>
                    <IonIcon icon={p.synched ? cloudDone : cloudOffline} />
                  </button>
                </div>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** A document shown as a trip picture; never stored. */
function shownDocument(
  doc: { filepath: string | null; filename: string | null; descripcion: string | null; synched: boolean; imageSource: string },
  position: { latitude: number; longitude: number } | null,
  trip: { idViaje?: string | null; idViajeInterno?: number | null },
): AssignmentPictureView {
  return new AssignmentPictureView({
    filePath: doc.filepath,
    fileName: doc.filename,
    ...trip,
    detTipo: doc.descripcion,
    synched: doc.synched,
    latitud: position?.latitude ?? null,
    longitud: position?.longitude ?? null,
    imageSource: doc.imageSource,
  });
}

