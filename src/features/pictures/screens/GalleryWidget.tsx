import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, checkmarkDone, close, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { GalleryDatabaseService } from '../data/GalleryDatabaseService';
import { groupByDay, pictureMimeType, type GalleryPictureModel } from '../data/galleryDays';
import { FileImage } from './FileImage';
import { BackButton, useScreenTools } from './screenTools';
import { ZoomableImage } from './ZoomableImage';
import { useFeatureContext } from '../../../ui/featureContext';
import { debugPrint } from '../../../core/log/Logger';

const LONG_PRESS_MS = 500;

/** The full-screen view of a gallery picture; signatures lie on white. */
function GalleryPictureView({ path }: { path: string }) {
  const tools = useScreenTools();
  const signature = (path.slice(path.lastIndexOf('/') + 1)).startsWith('firma');
  const share = () =>
    void new ShareUtil(tools.platform.share).shareFile(path, { mimeTypes: [pictureMimeType(path)], subject: 'Korvane', text: 'Korvane' }).catch((error: unknown) => debugPrint('Share failed', error));
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': 'rgba(0,0,0,0.5)', '--color': '#fff' } as React.CSSProperties}>
          <BackButton onBack={() => tools.navigator.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': signature ? '#fff' : '#000' } as React.CSSProperties} data-background={signature ? 'white' : 'black'}>
        <ZoomableImage min={0.1} max={10}>
          <FileImage path={path} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </ZoomableImage>
      </IonContent>
      <IonFooter>
        <IonToolbar style={{ '--background': 'rgba(0,0,0,0.5)' } as React.CSSProperties}>
          <IonButtons slot="end">
            <IonButton aria-label="Compartir" style={{ '--color': '#fff' }} onClick={share}>
              <IonIcon slot="icon-only" icon={shareSocial} style={{ fontSize: 35 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/** The pictures of the last five days of every feature, by day, newest first; select and share. */
export function GalleryWidget() {
  const tools = useScreenTools();
  const { pictures } = useFeatureContext();
  const [existing, setExisting] = useState<GalleryPictureModel[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);

  useEffect(() => {
    void (async () => {
      const files = tools.platform.files.documents;
      const all = await new GalleryDatabaseService(tools.db, pictures.gallery).galleryPictures();
      const present: GalleryPictureModel[] = [];
      for (const picture of all) if (await files.exists(picture.path).catch(() => false)) present.push(picture);
      setExisting(present);
    })().catch((error: unknown) => debugPrint('Gallery not read', error));
  }, [tools.db, tools.platform, pictures.gallery]);

  const days = groupByDay(existing);
  const shown = days.flatMap((d) => d.pictures);
  const selecting = selected.length > 0;
  const toggle = (path: string) => setSelected((s) => (s.includes(path) ? s.filter((p) => p !== path) : [...s, path]));
  const tap = (path: string) => {
    if (longPressed.current) return;
    if (selecting) toggle(path);
    else void tools.navigator.push(<GalleryPictureView path={path} />);
  };
  const startPress = (path: string) => {
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      setSelected((s) => (s.includes(path) ? s : [...s, path]));
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);
  const shareSelected = () =>
    void new ShareUtil(tools.platform.share).shareMultipleFiles(selected, [...new Set(selected.map(pictureMimeType))]).catch((error: unknown) => debugPrint('Share failed', error));

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {selecting ? (
            <IonButtons slot="start">
              <IonButton aria-label="Quitar selección" onClick={() => setSelected([])}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          ) : (
            <BackButton onBack={() => tools.navigator.pop()} />
          )}
          <IonTitle>{selecting ? `${selected.length}/${shown.length}` : LocalizationsValues.of().gallery}</IonTitle>
          {selecting && (
            <IonButtons slot="end">
              <IonButton aria-label="Seleccionar todo" onClick={() => selected.length !== shown.length && setSelected(shown.map((p) => p.path))}>
                <IonIcon slot="icon-only" icon={checkmarkDone} />
              </IonButton>
              <IonButton aria-label="Compartir" onClick={shareSelected}>
                <IonIcon slot="icon-only" icon={shareSocial} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {days.map(({ day, pictures }) => (
          <section key={day} data-testid="gallery-day">
            <h2 style={{ color: '#424242', fontSize: 20, fontWeight: 600, margin: 8 }}>{day}</h2>
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {pictures.map((picture) => {
                const isSelected = selected.includes(picture.path);
                return (
                  <button
                    key={picture.path}
                    type="button"
                    data-testid="gallery-tile"
                    data-path={picture.path}
                    aria-pressed={isSelected}
                    onClick={() => tap(picture.path)}
                    onPointerDown={() => startPress(picture.path)}
                    onPointerUp={endPress}
                    onPointerLeave={endPress}
                    onContextMenu={(e) => e.preventDefault()}
                    style={{ width: 'calc(100vw / 3.5)', height: 'calc(100vw / 3.5)', margin: 4, padding: 0, border: 0, background: '#e0e0e0', position: 'relative' }}
                  >
                    <FileImage path={picture.path} alt="Foto" style={{ position: 'absolute', inset: selecting && isSelected ? 15 : 0, width: selecting && isSelected ? 'calc(100% - 30px)' : '100%', height: selecting && isSelected ? 'calc(100% - 30px)' : '100%' }} />
                    {selecting && (
                      <span style={{ position: 'absolute', top: 13, right: 13, width: isSelected ? 21.8 : 20, height: isSelected ? 21.8 : 20, borderRadius: '50%', background: isSelected ? 'orange' : 'transparent', border: isSelected ? 0 : '1.8px solid #fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                        {isSelected && <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: 14 }} />}
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </IonContent>
    </>
  );
}

