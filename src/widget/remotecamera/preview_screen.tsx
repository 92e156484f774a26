// The newest capture full screen, in its proportions; the system back action closes it. A photo
// the watch takes meanwhile replaces it here too, since the one before's address is released.
import { useHolder } from '../../provider/use_holder';
import type { _CameraScreenState } from './camera_screen_state';

export function PreviewScreen({ state }: { state: _CameraScreenState }) {
  const url = useHolder(state).newestCapture?.url;
  return (
    <div className="camera-photo-page" role="main" aria-label="Photo">
      {url && <img src={url} alt="Newest photo" className="camera-photo" />}
    </div>
  );
}
