// "Sport Settings": a screen-always-on switch that only the screen itself keeps (off at every
// opening; nothing reads it) and the way to the permission screen.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { Switch } from '../device/device_sheet';
import { openDetailPermission } from './sport_targets';
import './sport_pages.css';

/**
 * The two rows work differently: the first is plain layout around a Switch that takes the press
 * itself, while the second is one button across its whole width that opens the permission screen.
 */
export function DetailMenuSportSettings() {
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const [screenOn, setScreenOn] = useState(false);
  // The switch's label repeats the visible title, so a change of wording has to be made in both
  // places. The arrow is hidden from screen readers, which leaves "Settings" as that button's
  // name.
  return (
    <div className="sport-page" role="main" aria-label="Sport Settings">
      <CustomAppBarSmartWatch title="Sport Settings" canGoBack={canGoBack} onBack={back} />
      <div className="sport-page-content">
        <div className="sport-settings-row">
          <span className="sport-settings-title">The Screen Is Always On</span>
          <Switch label="The Screen Is Always On" on={screenOn} onChange={setScreenOn} />
        </div>
        <button type="button" className="sport-settings-row" onClick={() => openDetailPermission(nav)}>
          <span className="sport-settings-title">Settings</span>
          <IonIcon icon={arrowForward} aria-hidden />
        </button>
      </div>
    </div>
  );
}
