// The DATA_ALL benchmark's page, run in headless Chromium by data_all.ts: a week's answer of the
// watch through the watch-event hub to the upload forms handed to `fetch`, against two floors:
// `JSON.parse` of the same event texts (the records must be read at least), and that plus
// appending the same form fields (names and values as the app built them) to fresh `FormData`
// objects (what the upload's format costs at least).
import { RecordingUi } from '../src/model/app_ui';
import { BOX_NAMES, type BoxName, type OpenBoxes, type StartupMap } from '../src/provider/startup_map';
import { KavrinSdk } from '../src/kavrin_sdk/kavrin_sdk';
import { installRecordingChannel } from '../src/kavrin_sdk/recording_channel';
import { RECORD_KINDS, RECORD_STREAMS, watchRecords } from '../src/kavrin_sdk/simulator/records';
import { setUserReader } from '../src/networkutil/user_token';
import { Holders } from '../src/provider/holders';
import { TestBox } from '../src/provider/test_box';
import { WatchEventHub } from '../src/screens/home/watch_event_hub';
import { setLogSinks } from '../src/util/log';
import { median } from './box_records';

/** Watch seconds of a fixed moment, so every run carries the same records. */
const NOW = 852_076_800;
/** The simulated watch holds a week; eleven of them in one answer make a batch of a heavy user's size. */
const WEEKS = 11;
const WEEK = 7 * 86_400;

interface Event {
  channel: string;
  payload: Record<string, string>;
}

export interface DataAllFigures {
  records: number;
  events: number;
  floor: number;
  /** JSON.parse of the texts plus the forms' fields appended to fresh forms. */
  formFloor: number;
  fields: number;
  ours: number;
}

function weekOfEvents(): { events: Event[]; records: number } {
  let records = 0;
  const events = RECORD_KINDS.map((kind) => {
    const list = Array.from({ length: WEEKS }, (_, week) => watchRecords(kind, 7, NOW - week * WEEK)).flat();
    records += list.length;
    return { channel: RECORD_STREAMS[kind], payload: { [kind]: JSON.stringify(list) } };
  });
  return { events, records };
}

/** Hands every event to a fresh hub and resolves once each upload's form has reached `fetch`; `forms` gets those forms. */
async function throughHub(events: Event[], forms: FormData[] = []): Promise<number> {
  const boxes = Object.fromEntries(BOX_NAMES.map((name) => [name, new TestBox(name)])) as Record<BoxName, TestBox>;
  const startup = { baseURL: 'http://127.0.0.1:9/', device: { deviceMacAddress: 'AA:BB:CC:DD:EE:FF' } };
  const holders = new Holders(startup as unknown as StartupMap, boxes as unknown as OpenBoxes);
  const hub = new WatchEventHub(
    { holders, ui: new RecordingUi() },
    new KavrinSdk(),
    { showRunAnimation: () => {}, closeOverlay: () => {} },
    { currentPosition: () => Promise.reject(new Error('no position')), distanceBetween: () => 0 },
  );
  let done: () => void = () => {};
  const allHanded = new Promise<void>((resolve) => (done = resolve));
  globalThis.fetch = ((_url: unknown, init?: RequestInit) => {
    if (init?.body instanceof FormData && forms.push(init.body) === events.length) done();
    // never answered: no read follows, and the figure is the road up to the request
    return new Promise<Response>(() => {});
  }) as typeof fetch;
  const start = performance.now();
  for (const { channel, payload } of events) {
    const handler = hub.handlers[channel as keyof typeof hub.handlers];
    void handler?.(payload);
  }
  await allHanded;
  return performance.now() - start;
}

async function runDataAllBench(runs: number): Promise<DataAllFigures> {
  const { events, records } = weekOfEvents();
  const texts = events.flatMap((e) => Object.values(e.payload));
  const restoreLog = setLogSinks([]);
  const restoreUser = setUserReader(async () => ({ apitoken: 'bench-token' }));
  const { restore: restoreChannel } = installRecordingChannel();
  const realFetch = globalThis.fetch;
  try {
    const floor: number[] = [];
    const formFloor: number[] = [];
    const ours: number[] = [];
    const forms: FormData[] = [];
    await throughHub(events, forms);
    const fields = forms.map((form) => [...form.entries()].map(([name, value]) => [name, String(value)] as const));
    for (let run = 0; run < runs; run++) {
      let start = performance.now();
      for (const text of texts) JSON.parse(text);
      floor.push(performance.now() - start);
      start = performance.now();
      for (const text of texts) JSON.parse(text);
      for (const form of fields) {
        const fresh = new FormData();
        for (const [name, value] of form) fresh.append(name, value);
      }
      formFloor.push(performance.now() - start);
      ours.push(await throughHub(events));
    }
    return {
      records,
      events: events.length,
      floor: median(floor),
      formFloor: median(formFloor),
      fields: fields.reduce((sum, form) => sum + form.length, 0),
      ours: median(ours),
    };
  } finally {
    globalThis.fetch = realFetch;
    restoreChannel();
    restoreUser();
    restoreLog();
  }
}

(window as unknown as { runDataAllBench: typeof runDataAllBench }).runDataAllBench = runDataAllBench;
document.title = 'data all bench ready';
