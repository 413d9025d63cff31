import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { FileImage } from './FileImage';
import { BackButton, useScreenTools } from './screenTools';
import { ZoomableImage } from './ZoomableImage';

/** One picture under a title, zoomable from 0.1 to 10 times. */
export function PhotoViewer({ title = '', path = '' }: { title?: string; path?: string }) {
  const tools = useScreenTools();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => tools.navigator.pop()} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#000' } as React.CSSProperties}>
        {path !== '' && (
          <ZoomableImage min={0.1} max={10}>
            <FileImage path={path} alt={title} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </ZoomableImage>
        )}
      </IonContent>
    </>
  );
}
