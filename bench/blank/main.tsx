// The first-load benchmark's floor: a blank Ionic React page, built with the same toolchain.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent>
      <p>blank</p>
    </IonContent>
  </IonApp>,
);
