// The "Device" tab: without a bound watch the scan page, with one the watch's page with its
// battery and the rows of its settings and screens.
import { IonIcon } from '@ionic/react';
import {
  alarmOutline,
  batteryCharging,
  calendarOutline,
  callOutline,
  cameraOutline,
  cellular,
  chatbubbleEllipsesOutline,
  chevronForward,
  cloudDownloadOutline,
  handLeftOutline,
  moonOutline,
  peopleOutline,
  phonePortraitOutline,
  pulseOutline,
  shieldCheckmarkOutline,
  sunnyOutline,
  timerOutline,
  watchOutline,
} from 'ionicons/icons';
import { Lottie } from 'lottie-react';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { textOf } from '../../util/values';
import { CircularPercentIndicator } from '../../widget/circular_percent_indicator';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { lottieAssetUrl } from '../../widget/lottie_asset';
import { Switch } from './device_sheet';
import { backLightText, dateFormatText, vibrationText } from './device_texts';
import { _MenuDeviceState } from './menu_device_state';
import { onOffText } from './time_window';
import './device_pages.css';

const LIGHT_GREEN = '#8BC34A';
const WHITE = '#FFFFFF';

export function _divider() {
  return <div className="device-divider" role="separator" />;
}

export function _divider2() {
  return <div className="device-divider2" role="separator" />;
}

/**
 * Makes a click handler out of an async task. React ignores the promise a handler returns, so a
 * rejection is caught here and logged under the given name instead of going unhandled.
 */
const run = (task: () => Promise<void>, what: string) => () => {
  task().catch(logError(what));
};

/**
 * The key ties the player's identity to the flag, so stopping a scan replaces the player instead
 * of pausing it in mid-animation.
 */
function SearchAnimation({ playing }: { playing: boolean }) {
  // Remade when the flag changes: it plays while scanning and stands on its first frame otherwise.
  return (
    <Lottie
      key={playing ? 'playing' : 'still'}
      src={lottieAssetUrl('assets/lottie/bluetooth-search.json')}
      autoplay={playing}
      loop={playing}
      role="img"
      aria-label={playing ? 'Searching' : 'Not searching'}
      style={{ width: 220, height: 220, flex: 'none' }}
    />
  );
}

/**
 * Draws whatever kind of view the state holds and keeps nothing itself. The requirements stand
 * until the first scan event replaces them, be it a list, no data or an error.
 */
function FoundList({ state }: { state: _MenuDeviceState }) {
  const view = state.scan;
  if (view.kind === 'waiting') {
    return (
      <div className="device-requirements">
        <h3>Requirement for device binding</h3>
        <p>1. The device is powered on</p>
        <p>2. Bluetooth is enabled</p>
        <p>3. The distance between the device and the mobile phone is within 10 meters</p>
        <p>4. Please make sure you have enabled bluetooth and location on your device before proceeding</p>
      </div>
    );
  }
  if (view.kind === 'error') return <p className="device-requirements">Error</p>;
  if (view.kind === 'empty') return <p className="device-requirements">Empty Data</p>;
  // The three returns above leave only the kind that has rows. A row that is not shown still gets
  // a placeholder, without a role, so each key stays equal to the entry's position in the list and
  // assistive technology counts just the visible watches.
  return (
    <div role="list" aria-label="Found devices">
      {view.rows.map((row, index) =>
        row.shown ? (
          <div key={index} role="listitem">
            <button type="button" className="device-found" onClick={run(() => state.pairWith(row), 'pairing')}>
              <IonIcon icon={cellular} aria-hidden className="device-row-icon" />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span className="device-found-name">{row.name}</span>
                <span className="device-found-mac">{row.mac}</span>
              </span>
            </button>
          </div>
        ) : (
          <div key={index} className="device-hidden-row" />
        ),
      )}
    </div>
  );
}

/**
 * The animation and the button label both read state.isScanning, so they change together. This
 * view does not subscribe to the state; it relies on MenuDevice to redraw it.
 */
function UnboundView({ state }: { state: _MenuDeviceState }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SearchAnimation playing={state.isScanning} />
      </div>
      {_divider()}
      <button type="button" className="device-strip" onClick={run(() => state.onScanControl(), 'scan control')}>
        {state.isScanning ? 'Stop Scan' : 'Scan for Device'}
      </button>
      {_divider2()}
      <FoundList state={state} />
    </>
  );
}

/**
 * Subscribes to the Bluetooth holder itself, so a new battery level or a lost connection reaches
 * the gauge directly.
 */
function BatteryGauge() {
  const { holders } = useAppContext();
  const bluetooth = useHolder(holders.bluetooth);
  // Disconnecting sets the device to null. The empty object keeps the name and address reads below
  // from failing if the gauge is drawn with no device.
  const device = bluetooth.device ?? {};
  // The colour follows the connection, not the battery level: a watch that is bound but not
  // connected has a white gauge.
  const colour = bluetooth.isConnected ? LIGHT_GREEN : WHITE;
  // The indicator takes a fraction, so a level of 55 is passed as 0.55, and a level not yet known
  // counts as 0.
  return (
    <div className="device-gauge-header">
      <CircularPercentIndicator
        radius={60}
        lineWidth={7}
        percent={(bluetooth.battery ?? 0) / 100}
        progressColor={colour}
        label="Battery"
        center={<IonIcon icon={batteryCharging} aria-hidden style={{ color: colour, fontSize: 36 }} />}
      />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ color: WHITE, fontWeight: 700, fontSize: 20 }}>{textOf(device.deviceName)}</span>
        <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontWeight: 300, fontSize: 16 }}>
          {textOf(device.deviceMacAddress)}
        </span>
      </div>
    </div>
  );
}

/**
 * The whole row is one button named by its title; the icons are hidden from assistive technology
 * so that they add nothing to that name.
 */
function NavigationRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="device-row" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden className="device-row-icon" />
      <span className="device-row-title">{title}</span>
      <IonIcon icon={chevronForward} aria-hidden />
    </button>
  );
}

/**
 * The value lies inside the button and so becomes part of its accessible name, after the title.
 * Looking the row up by its exact title would therefore fail whenever a value is showing.
 */
function ValueRow({ icon, title, value, onTap }: { icon: string; title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="device-row" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden className="device-row-icon" />
      <span className="device-row-title">{title}</span>
      <span className="device-row-value">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden />
    </button>
  );
}

/** Only the switch reacts; a tap on the rest of the row does nothing. */
function SwitchRow({
  icon,
  title,
  on,
  onChange,
}: {
  icon: string;
  title: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  // A div and not a button, since the switch inside is a control of its own and interactive
  // elements must not be nested.
  return (
    <div className="device-row">
      <IonIcon icon={icon} aria-hidden className="device-row-icon" />
      <span className="device-row-title">{title}</span>
      <Switch label={title} on={on} onChange={onChange} />
    </div>
  );
}

/**
 * Reads the settings from the local holder, while taps go to the state. A setter that accepts a
 * value changes the holder, and the subscription here then redraws the row with its new text.
 */
function BoundView({ state }: { state: _MenuDeviceState }) {
  const { holders } = useAppContext();
  const local = useHolder(holders.local);
  // The array order is the order on screen. Some handlers, such as state.openWatchFace, are passed
  // without a wrapper and so lose their receiver: they must keep working when called without one.
  // The call switch reads the first notification entry, and an empty list simply shows it as off.
  const rows: ReactNode[] = [
    <NavigationRow key="face" icon={watchOutline} title="Watch Face" onTap={state.openWatchFace} />,
    <SwitchRow
      key="call"
      icon={callOutline}
      title="Incoming Call Notification"
      on={local.appNotification[0]?.active === 1}
      onChange={(on) => state.setIncomingCall(on)}
    />,
    <NavigationRow
      key="message"
      icon={chatbubbleEllipsesOutline}
      title="Message Notification"
      onTap={state.openMessageNotification}
    />,
    <SwitchRow
      key="lost"
      icon={shieldCheckmarkOutline}
      title="Anti Lost"
      on={local.isAntiLost}
      onChange={(on) => state.setAntiLost(on)}
    />,
    <SwitchRow
      key="disturb"
      icon={moonOutline}
      title="Do not Distrub"
      on={local.isDoNotDistrub}
      onChange={(on) => state.setDoNotDistrub(on)}
    />,
    <ValueRow
      key="date"
      icon={calendarOutline}
      title="Date Format"
      value={dateFormatText(local.dateFormat)}
      onTap={run(() => state.openDateFormat(), 'date format')}
    />,
    <ValueRow
      key="vibration"
      icon={phonePortraitOutline}
      title="Vibration"
      value={vibrationText(local.vibration)}
      onTap={run(() => state.openVibration(), 'vibration')}
    />,
    <ValueRow
      key="light"
      icon={sunnyOutline}
      title="Back Light"
      value={backLightText(local.backLight)}
      onTap={run(() => state.openBackLight(), 'back light')}
    />,
    <ValueRow
      key="wake"
      icon={handLeftOutline}
      title="Raise to Wake"
      value={onOffText(local.gestureWake)}
      onTap={run(() => state.openGestureWake(), 'raise to wake')}
    />,
    <ValueRow
      key="hr"
      icon={pulseOutline}
      title="HR Settings"
      value={onOffText(local.hrSetting)}
      onTap={run(() => state.openHRSetting(), 'HR settings')}
    />,
    <NavigationRow key="alarm" icon={alarmOutline} title="Alarm" onTap={state.openAlarm} />,
    <NavigationRow key="contacts" icon={peopleOutline} title="Frequents Contacts" onTap={state.openContacts} />,
    <ValueRow
      key="reminder"
      icon={timerOutline}
      title="Reminder"
      value={onOffText(local.reminder)}
      onTap={run(() => state.openReminder(), 'reminder')}
    />,
    <NavigationRow key="selfie" icon={cameraOutline} title="Remote Selfie" onTap={() => state.openRemoteSelfie()} />,
    <NavigationRow
      key="firmware"
      icon={cloudDownloadOutline}
      title="Firmware Update"
      onTap={state.openFirmwareUpdate}
    />,
  ];
  // A divider goes before each row except the first, so the fifteen rows get fourteen. The index
  // can serve as key because the set and order of rows never change.
  return (
    <>
      <BatteryGauge />
      {_divider2()}
      <button type="button" className="device-strip" onClick={() => state.disconnect()}>
        Disconnect the device
      </button>
      {_divider2()}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? _divider() : null}
          {row}
        </Fragment>
      ))}
      <div style={{ height: 16 }} />
    </>
  );
}

/**
 * Owns the page's state object and chooses the view. The bound device decides: pairing puts one
 * into the Bluetooth holder and brings up the settings rows, disconnecting clears it and brings
 * back the scan view.
 */
export function MenuDevice() {
  const ctx = useAppContext();
  const nav = useNavigator();
  // The initializer function runs for the first render and not for later ones, so scan results and
  // the scanning flag survive redraws. The context and navigator are those of that first render.
  const [state] = useState(() => new _MenuDeviceState(ctx, nav));
  // Starting belongs in an effect, since initState sends commands and subscribes to the watch's
  // events. dispose must be its counterpart on unmount, or those listeners would outlive the page.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The result is not needed, but the call is: it redraws the page when the state reports a
  // change. The scan views have no subscription of their own and would otherwise stay as first
  // drawn.
  useHolder(state);
  // A subscription of its own, because binding and unbinding are changes of this holder and not of
  // the page's state.
  const bluetooth = useHolder(ctx.holders.bluetooth);
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Device" canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content">
        {bluetooth.device ? <BoundView state={state} /> : <UnboundView state={state} />}
      </div>
    </div>
  );
}
