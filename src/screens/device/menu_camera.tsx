// The remote selfie page: the phone's camera with the watch as its shutter. The device tab put
// the watch in camera mode before opening it; leaving it, however it goes, ends that once.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { KavrinSdk } from '../../kavrin_sdk';
import { camera as platformCamera, type CameraDescription } from '../../platform/camera/camera';
import { log } from '../../util/log';
import { textOf } from '../../util/values';
import { CameraScreen } from '../../widget/remotecamera/camera_screen';
import type { CameraServices } from '../../widget/remotecamera/camera_screen_state';

/**
 * Anything that is not an object, null included, gets the literal code 'null' and its own text as
 * message, so a thrown 'denied' is logged under code null with message denied.
 */
function errorParts(error: unknown): [string, string] {
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    return [textOf(e.code), textOf(e.message)];
  }
  return ['null', textOf(error)];
}

export function MenuCamera({ services }: { services?: CameraServices }) {
  const camera = services?.camera ?? platformCamera;
  // null means the list has not arrived yet and keeps the spinner up; an empty list counts as
  // arrived and goes to CameraScreen.
  const [cameras, setCameras] = useState<readonly CameraDescription[] | null>(null);

  // The effect has no setup, just a cleanup. The empty dependency list keeps redraws, such as the
  // one when the cameras arrive, from ending camera mode while the page is still open.
  useEffect(() => () => void new KavrinSdk().kCAMERA(false), []);

  // _initializeCamera
  useEffect(() => {
    // Belongs to one run of the effect: a list that arrives after unmount, or from a replaced
    // camera service, is dropped.
    let open = true;
    camera
      .availableCameras()
      .then((list) => {
        if (open) setCameras(list);
      })
      .catch((error: unknown) => {
        const [code, message] = errorParts(error);
        log.debug(`Error: ${code}\nError Message: ${message}`);
      });
    return () => {
      open = false;
    };
  }, [camera]);

  return (
    <div role="main" aria-label="Remote Selfie" style={{ position: 'absolute', inset: 0, background: '#111111' }}>
      {cameras === null ? (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner aria-label="Loading cameras" style={{ color: '#ffffff' }} />
        </div>
      ) : (
        <CameraScreen cameras={cameras} services={services} />
      )}
    </div>
  );
}
