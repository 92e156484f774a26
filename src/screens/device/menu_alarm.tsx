// The watch's alarms: switch them on or off, read them again, add one while fewer than five
// exist, open one to edit it. The watch is the source of the list: each read replaces it.
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useReducer } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { KavrinSdk, SelectedBlekeyFlag } from '../../kavrin_sdk';
import { useHolder } from '../../provider/use_holder';
import { describe, log as rootLog, logError } from '../../util/log';
import { useMediaSize } from '../../util/media_size';
import { parseWhole, textOf } from '../../util/values';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { onReadAlarm } from './alarm_events';
import { alarmCommandValues, alarmDaysText, alarmTimeText } from './alarm_values';
import { Switch } from './device_sheet';
import './alarm_pages.css';
import './device_pages.css';

const log = rootLog.named('MenuAlarm');

/** The watch holds at most five alarms. */
export const MAX_ALARMS = 5;

export function MenuAlarm() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const alarm = useHolder(ctx.holders.alarm);
  const sdk = useMemo(() => new KavrinSdk(), []);
  const { height } = useMediaSize();
  // a switch changes its record in place without a notice from the holder
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const read = () => sdk.kALARM(SelectedBlekeyFlag.READ).catch(logError('ALARM READ'));
    // subscribed before the first read, so its answer cannot come before anyone listens
    const subscriptions = [
      sdk.onReadAlarmStream().listen((payload) => onReadAlarm(alarm, payload, log)),
      sdk.onAlarmAddStream().listen((payload) => log.info(`onAlarmAddStream ${describe(payload)}`)),
      sdk.onAlarmDeleteStream().listen((payload) => log.info(`onAlarmDeleteStream ${describe(payload)}`)),
      sdk.onAlarmUpdateStream().listen((payload) => {
        void read();
        log.info(`onAlarmUpdateStream ${describe(payload)}`);
      }),
    ];
    void read();
    return () => {
      for (const s of subscriptions) s.cancel();
    };
  }, [alarm, sdk]);

  const push = (load: () => Promise<ReactNode>, name: string) => {
    load()
      .then((page) => nav.push(page, { transition: 'ltr' }))
      .catch(logError(name));
  };
  const openEdit = (position: number) =>
    push(() => import('./detail_add_alarm').then((m) => <m.DetailEditAlarm position={position} />), 'DetailEditAlarm');
  const openAdd = () => push(() => import('./detail_add_alarm').then((m) => <m.DetailAddAlarm />), 'DetailAddAlarm');

  const setEnabled = (position: number, on: boolean) => {
    const record = alarm.alarms[position];
    if (!record) return;
    record.mEnabled = on ? 1 : 0;
    redraw();
    sdk
      .kALARM(SelectedBlekeyFlag.UPDATE, {
        index: position,
        ...alarmCommandValues(record, textOf(parseWhole(record.mRepeat))),
      })
      .catch(logError('ALARM UPDATE'));
  };

  const list = alarm.alarms;
  log.debug(`allAlarmData: ${list.length} alarms`);
  const refreshButton = (
    <button
      key="refresh"
      type="button"
      className="device-icon-button alarm-refresh"
      aria-label="Refresh"
      onClick={() => void sdk.kALARM(SelectedBlekeyFlag.READ).catch(logError('ALARM READ'))}
    >
      <IonIcon icon={refresh} aria-hidden />
    </button>
  );

  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Alarm Clock" actions={[refreshButton]} canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content alarm-page">
        <h2 className="alarm-heading">Can Add Up to 5 alarms</h2>
        <div className="alarm-list" role="list" aria-label="Alarms" style={{ height: height * 0.65 }}>
          {list.map((record, position) => {
            const time = alarmTimeText(record);
            return (
              <div key={position} role="listitem" className="alarm-panel">
                <button type="button" className="alarm-panel-open" onClick={() => openEdit(position)}>
                  <span className="alarm-time">{time}</span>
                  <span className="alarm-days">{alarmDaysText(record.days)}</span>
                </button>
                <Switch
                  label={`Alarm ${time}`}
                  on={record.mEnabled === 1}
                  onChange={(on) => setEnabled(position, on)}
                />
              </div>
            );
          })}
        </div>
        {list.length < MAX_ALARMS ? (
          <button type="button" className="alarm-add" onClick={openAdd}>
            Add Alarm
          </button>
        ) : null}
      </div>
    </div>
  );
}
