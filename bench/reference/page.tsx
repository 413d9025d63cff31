import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The least an Ionic React start can be: one header and a grid of twelve tiles, classed as the home tiles.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

const TILES = Array.from({ length: 12 }, (_, i) => `Opción ${i + 1}`);

function ReferencePage() {
  return (
    <IonApp>
      <div className="app-page ion-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Inicio</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: 12 }}>
            {TILES.map((label) => (
              <button key={label} type="button" className="home-tile" style={{ aspectRatio: '1', borderRadius: 8 }}>
                {label}
              </button>
            ))}
          </div>
        </IonContent>
      </div>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<ReferencePage />);
