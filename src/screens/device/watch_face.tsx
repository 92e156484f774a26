// The watch-face page: the maker's faces for the watch's model, and the way to the dial editor.
import { IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView, IonSpinner } from '@ionic/react';
import { useEffect, useId, useMemo, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { KavrinSdk } from '../../kavrin_sdk';
import { fetchDials } from '../../networkutil/fetch_dials';
import { modelCode } from '../../networkutil/request_context';
import type { BoxMap } from '../../provider/holder_values';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog, logError } from '../../util/log';
import { useMediaSize } from '../../util/media_size';
import { textOf } from '../../util/values';
import { CachedNetworkImage } from '../../widget/cached_network_image';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { ShimmerBox } from '../../widget/shimmer';
import { startDeviceInfoPage } from './device_info_start';
import { faceRows, syncWatchFace } from './online_faces';
import './device_pages.css';
import './watch_face.css';

/**
 * Lines logged through this child logger carry the page's name. The same logger is handed to the
 * device-info helper below, so its messages come under that name too.
 */
const log = rootLog.named('WatchFace');

/** Without stored device information the watch gets this long to send it. */
export const DEVICE_INFO_WAIT_MS = 5000;

export const CUSTOM_DIAL_TEXT =
  'Thank you for using the custom watch face function. You can freely choose the dial background and the position of the mobile controls to make the watch face file you like. When you are synchronizing the watch face. please do not turn off the Bluetooth or App to avoid the failure of the watch face synchcronization fails, You can try to restart the watch and try again. Because the file size of different watch faces is different, the transmission time is also different, please wait patiently';

/**
 * These two strings double as the values of the segment buttons below, so a renamed tab must
 * change in both places and in the check inside onIonChange.
 */
type Tab = 'online' | 'custom';

export function WatchFace() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // The empty dependency list keeps one SDK object for the life of the page. The effect below
  // lists sdk as a dependency, so a new object on each render would restart the device-info work
  // every time.
  const sdk = useMemo(() => new KavrinSdk(), []);
  const [tab, setTab] = useState<Tab>('online');
  // useId gives a prefix unique to this mounted page. Each segment button finds its content by id,
  // so contentId and the id of the content must come from the same constant, and two mounted
  // copies of the page must not share one.
  const ids = useId();
  const onlineId = `${ids}online`;
  const customId = `${ids}custom`;

  // The arrow has no braces, so what startDeviceInfoPage returns goes to React as the effect's
  // cleanup. It runs on unmount, and also before a restart when ctx or sdk changes. Adding braces
  // without a return would drop it.
  useEffect(
    () =>
      startDeviceInfoPage(ctx, sdk, {
        waitMs: DEVICE_INFO_WAIT_MS,
        fetch: fetchDials,
        fetchName: 'fetchDials',
        // The helper supplies s and decides when to call this. The page only names the three
        // watch-face streams, so another stream to follow is added to this list.
        logStreams: (s) => [
          s.onReadWatchFaceIdStream(),
          s.onWatchFaceIdUpdateStream(),
          s.onReadWatchFaceSwitchStream(),
        ],
        log,
      }),
    [ctx, sdk],
  );

  // The editor is loaded on demand, and the page is pushed only once its module has arrived. The
  // catch sits after the then, so it covers a failed load as well as an error thrown by the push;
  // in either case the user stays on this page.
  const openCustomDials = () => {
    import('./custom_dials')
      .then(({ CustomDials }) => nav.push(<CustomDials />, { transition: 'ltr' }))
      .catch(logError('CustomDials'));
  };

  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Watch Face" canGoBack={canGoBack} onBack={back} />
      <IonSegment
        className="watch-face-tabs"
        value={tab}
        onIonChange={(event) => {
          // Ionic types this value more widely than Tab, and it can be undefined. The comparison
          // narrows it for setTab, and a value outside the two tabs leaves the current one
          // selected.
          const value = event.detail.value;
          if (value === 'online' || value === 'custom') setTab(value);
        }}
      >
        <IonSegmentButton value="online" contentId={onlineId}>
          <IonLabel>Online Dial</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="custom" contentId={customId}>
          <IonLabel>Custom Dial</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonSegmentView className="watch-face-pages">
        <IonSegmentContent id={onlineId}>
          <OnlineDials onSync={(face) => syncWatchFace(ctx, nav, sdk, face)} />
        </IonSegmentContent>
        <IonSegmentContent id={customId}>
          <div className="watch-face-custom">
            <p style={{ fontSize: 17, margin: 0 }}>{CUSTOM_DIAL_TEXT}</p>
            <button type="button" className="watch-face-custom-button" onClick={openCustomDials}>
              Custom Dial
            </button>
          </div>
        </IonSegmentContent>
      </IonSegmentView>
    </div>
  );
}

/**
 * Draws one of three states from the dials in the restApi holder: null, an empty list or a filled
 * one. It never talks to the watch itself; a tap on "Sync" passes the whole face record up to
 * WatchFace, which owns the SDK and the navigator.
 */
function OnlineDials({ onSync }: { onSync: (face: BoxMap) => void }) {
  const ctx = useAppContext();
  const restApi = useHolder(ctx.holders.restApi);
  // The result is not used here. Like the other hooks it has to stay above the early returns,
  // because React needs the same hooks in the same order on each render.
  useHolder(ctx.holders.local);
  const { width } = useMediaSize();
  const dials = restApi.dials;

  // Null means no list has been stored yet, which differs from a stored list with no faces. This
  // check must come first, as the length test below would throw on null.
  if (dials === null) {
    return (
      <div className="watch-face-centre" role="status" aria-label="Loading the faces">
        <IonSpinner />
      </div>
    );
  }
  if (dials.length === 0) {
    return (
      <div className="watch-face-centre">
        <p style={{ fontSize: 17 }}>{`Sorry, there isn't any ${modelCode(ctx)} dials`}</p>
      </div>
    );
  }
  // Sizes follow the screen width: at 420 px the picture is 150 px square and its button 140 px
  // wide.
  const side = width / 2.8;
  // Rows and cells are keyed by position, so a new list reuses the cells in place instead of
  // moving them. That suits cells that keep no state of their own here.
  return (
    <div role="grid" aria-label="Online dials" className="watch-face-grid">
      {faceRows(dials).map((row, r) => (
        <div role="row" key={r} className="watch-face-row">
          {row.map((face, c) => (
            <div role="gridcell" key={c} className="watch-face-cell">
              <FacePicture url={textOf(face.image)} side={side} />
              <button
                type="button"
                className="watch-face-sync"
                style={{ width: width / 3, height: 30 }}
                onClick={() => onSync(face)}
              >
                Sync
              </button>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The shimmer, the grey fallback and the image all take the same side, and the wrapper fixes it as
 * well, so swapping one for another does not shift the grid.
 */
function FacePicture({ url, side }: { url: string; side: number }) {
  const grey = <div role="img" aria-label="No picture" style={{ width: side, height: side, background: '#9e9e9e' }} />;
  return (
    <div className="watch-face-picture" style={{ width: side, height: side }}>
      <CachedNetworkImage
        imageUrl={url}
        width={side}
        height={side}
        fit="contain"
        alt="Watch face"
        placeholder={<ShimmerBox width={side} height={side} />}
        errorWidget={grey}
      />
    </div>
  );
}
