// Picks a picture from the gallery and cuts out a frame of the given shape and proportions.
// The screen closes through `onCropped` with the PNG bytes; leaving by the back arrow returns nothing.
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { type Gallery, gallery as platformGallery } from '../platform/gallery/gallery';
import { log, logError } from '../util/log';
import { type Area, type FrameSize, type OverlayType, cutOutSize, renderCutOut } from './cropper_cut_out';
import { CustomAppBarSmartWatch } from './custom_app_bar';
import './cropper_screen.css';

export type { OverlayType } from './cropper_cut_out';

export interface CropperScreenProps {
  /** The shape of the crop frame. */
  readonly overlayType: OverlayType;
  /** The frame's width divided by its height. */
  readonly aspectRatio: number;
  /** Closes the screen with the cut-out as PNG bytes. */
  readonly onCropped: (png: Uint8Array) => void;
  /** The page's back action (the app bar's arrow); the screen then returns nothing. */
  readonly onBack?: () => void;
  readonly gallery?: Gallery;
}

const CROP_AREA_HEIGHT = 500;

/** The picked picture as an object URL, released when it changes or the screen closes. */
function usePictureUrl(bytes: Uint8Array | null, mimeType: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType || 'image/*' }));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [bytes, mimeType]);
  return url;
}

export function CropperScreen({
  overlayType,
  aspectRatio,
  onCropped,
  onBack,
  gallery = platformGallery,
}: CropperScreenProps) {
  // _CropperScreenState: the inputs as they were when the screen opened
  const [settings] = useState({ overlayType, aspectRatio });
  const [picture, setPicture] = useState<{ bytes: Uint8Array; mimeType: string } | null>(null);
  const pictureUrl = usePictureUrl(picture?.bytes ?? null, picture?.mimeType ?? '');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const areaPixels = useRef<Area | null>(null);
  const frameSize = useRef<FrameSize | null>(null);

  const mounted = useRef(false);
  const asked = useRef(false);
  const pickImage = useCallback(() => {
    gallery
      .pickImage()
      .then((picked) => {
        if (picked && mounted.current) setPicture(picked);
      })
      .catch(logError('gallery pick'));
  }, [gallery]);

  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      pickImage();
    }
    return () => {
      mounted.current = false;
    };
  }, [pickImage]);

  const cropImage = async () => {
    try {
      const area = areaPixels.current;
      const frame = frameSize.current;
      if (!pictureUrl || !area || !frame) throw new Error('no cropping view: no picture has been picked');
      const png = await renderCutOut(pictureUrl, area, cutOutSize(frame), settings.overlayType);
      if (png.length > 0 && mounted.current) onCropped(png);
    } catch (error) {
      log.debug(error);
    }
  };

  return (
    <IonPage className="cropper-screen" style={{ background: '#111111' }}>
      <CustomAppBarSmartWatch title="Crop Image" onBack={onBack} />
      <IonContent>
        <div style={{ paddingLeft: 'var(--ion-safe-area-left)', paddingRight: 'var(--ion-safe-area-right)' }}>
          <div
            data-testid="crop-area"
            style={{ position: 'relative', height: CROP_AREA_HEIGHT, background: pictureUrl ? '#CECECE' : '#9E9E9E' }}
          >
            {pictureUrl && (
              <Cropper
                key="cropperKey"
                image={pictureUrl}
                crop={crop}
                zoom={zoom}
                rotation={0}
                aspect={settings.aspectRatio}
                cropShape={settings.overlayType === 'circle' ? 'round' : 'rect'}
                minZoom={1}
                maxZoom={2.5}
                showGrid
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropSizeChange={(size) => {
                  frameSize.current = size;
                }}
                onCropComplete={(_area, pixels) => {
                  areaPixels.current = pixels;
                }}
                style={{
                  containerStyle: { backgroundColor: '#CECECE' },
                  cropAreaStyle: { boxShadow: '0 0 0 9999em rgba(0, 0, 0, 0.38)' },
                }}
              />
            )}
          </div>
          <div style={{ height: 16 }} />
          <button type="button" className="cropper-screen-button" onClick={() => void cropImage()}>
            Crop Image
          </button>
          <div style={{ height: 16 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
