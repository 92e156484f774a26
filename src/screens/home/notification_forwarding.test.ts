// The two notification forwarders: their rules by table, the task's lagged list, the lease that
// keeps a notification from reaching the watch twice, and what the log gets.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KavrinSdk } from '../../kavrin_sdk';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import type { PhoneNotification } from '../../platform/notification_access/notification_access';
import { WebPreferences } from '../../platform/preferences/preferences.web';
import { PREF_NOTIF } from '../../provider/local';
import { captureLog } from '../../provider/test_box';
import { holdHomeForwarding } from './forwarding_lease';
import { HomeNotificationForwarder } from './notification_forwarder';
import type { AppEntryLike } from './notification_rules';
import { TaskNotificationForwarder } from './task_notification_forwarder';

/**
 * An entry as the stored list holds it. `active` takes a number or a text because the switch test
 * compares its text with "1", and the name falls back to the code, since matching reads only
 * `app_code`.
 */
const entry = (id: number, app_code: string, active: number | string, app_name = app_code): AppEntryLike => ({
  id,
  app_name,
  app_code,
  active,
});
/**
 * The id 0 is what makes this the Phone entry, not its name or code: the category test asks for id
 * 0, and the task forwarder leaves out entries whose id reads "0".
 */
const PHONE_ON = entry(0, 'phone', 1, 'Phone');
const PHONE_OFF = entry(0, 'phone', 0, 'Phone');
const WA_ON = entry(7, 'com.whatsapp', 1, 'Whatsapp');
const WA_OFF = entry(7, 'com.whatsapp', 0, 'Whatsapp');
const YT_ON = entry(20, 'youtube', 1, 'YouTube');
/**
 * Every text includes the empty text, so this code matches whichever package is tested against it.
 */
const EMPTY_CODE_ON = entry(30, '', 1, 'Any');

/**
 * The defaults hold none of the drop words, so a case that names only the package is judged by the
 * list alone. Passing null keeps the null; only a left-out argument takes the default.
 */
const posted = (
  packageName: string | null,
  title: string | null = 'Rina',
  content: string | null = 'hi',
): PhoneNotification => ({
  change: 'posted',
  packageName,
  title,
  content,
});

let channel: RecordingChannel;
let cleanups: (() => void)[];
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  const installed = installRecordingChannel();
  channel = installed.channel;
  logged = captureLog();
  // Undone from the end, so the log capture is lifted before the recording channel is taken away.
  cleanups = [installed.restore, logged.restore];
});
afterEach(() => {
  // `reverse` turns the array round in place, which does no harm because the next `beforeEach`
  // builds a new one.
  for (const c of cleanups.reverse()) c();
});

/** What reached the watch, as method and the values that matter. */
function sent(): (string | Record<string, unknown>)[] {
  // The arguments are copied before `flag` is deleted, so the recorded call itself stays whole.
  // The flag is left out so that the tables state only the values a notification decides.
  return channel.calls.map(({ method, args }) => {
    const rest: Record<string, unknown> = { ...args };
    delete rest.flag;
    return { [method]: rest };
  });
}

/**
 * The order of the arguments is title, content, category, package; category "1" stands for a call
 * and "2" for a message.
 */
const note = (mTitle: string, mContent: string, mCategory: string, mPackage: string) => ({
  NOTIFICATION: { mTitle, mContent, mCategory, mPackage },
});
const music = (mTitle: string, mContent: string) => ({ MUSIC_CONTROL: { mTitle, mContent } });

describe('home forwarder', () => {
  // Each row gives a name, the per-app list, the notification and the calls expected, in order.
  // With Phone off and Whatsapp on, "com.android.dialer" contains "dialer", so each entry that is
  // on matches; the first of them has id 7, not 0, and the category is "2". With Phone on and
  // listed first, the same package gives "1".
  it.each([
    ['an app that is on, by its code', [WA_ON], posted('com.whatsapp'), [note('Rina', 'hi', '2', 'com.whatsapp')]],
    [
      '"active" as the text "1"',
      [entry(7, 'com.whatsapp', '1')],
      posted('com.whatsapp'),
      [note('Rina', 'hi', '2', 'com.whatsapp')],
    ],
    ['an app that is off', [WA_OFF], posted('com.whatsapp'), []],
    [
      'a call with "Phone" on',
      [PHONE_ON, WA_ON],
      posted('com.android.dialer', 'Mama', 'Incoming call'),
      [note('Mama', 'Incoming call', '1', 'com.android.dialer')],
    ],
    [
      'a call with "Phone" off: every entry on matches, the first decides',
      [PHONE_OFF, WA_ON],
      posted('com.android.dialer', 'Mama', 'Incoming call'),
      [note('Mama', 'Incoming call', '2', 'com.android.dialer')],
    ],
    [
      '"call" in the package',
      [WA_ON],
      posted('com.samsung.incallui'),
      [note('Rina', 'hi', '2', 'com.samsung.incallui')],
    ],
    ['a summary ("2 new messages")', [WA_ON], posted('com.whatsapp', 'Rina', '2 new messages'), []],
    [
      '"Messages" with a capital is a message',
      [WA_ON],
      posted('com.whatsapp', 'Rina', 'Messages from Budi'),
      [note('Rina', 'Messages from Budi', '2', 'com.whatsapp')],
    ],
    ['Indonesian drop words', [WA_ON], posted('com.whatsapp', 'Rina', 'pesan dari Budi'), []],
    ['a photo', [WA_ON], posted('com.whatsapp', 'Rina', 'Photo'), []],
    ['no title', [WA_ON], posted('com.whatsapp', null), []],
    [
      'no content: an empty text',
      [WA_ON],
      posted('com.whatsapp', 'Rina', null),
      [note('Rina', '', '2', 'com.whatsapp')],
    ],
    ['no package', [EMPTY_CODE_ON], posted(null), []],
    [
      'an empty code matches everything',
      [EMPTY_CODE_ON],
      posted('org.example.app'),
      [note('Rina', 'hi', '2', 'org.example.app')],
    ],
    [
      'media in no entry: only the title',
      [WA_ON],
      posted('com.google.android.youtube', 'Song', 'Artist'),
      [music('Song', 'Artist')],
    ],
    [
      'media with an entry: the title, then the notification',
      [YT_ON],
      posted('com.google.android.youtube', 'Song', 'Artist'),
      [music('Song', 'Artist'), note('Song', 'Artist', '2', 'com.google.android.youtube')],
    ],
    [
      'every entry off: only the media test acts',
      [PHONE_OFF, WA_OFF],
      posted('com.spotify.music', null, null),
      [music('null', 'null')],
    ],
  ])('%s', (_name, list, notification, expected) => {
    // Nothing is awaited here, so the home forwarder has to send before `handle` returns; a send
    // put off to a later tick would leave the list empty and fail the rows that expect calls.
    new HomeNotificationForwarder(new KavrinSdk(), () => list).handle(notification);
    expect(sent()).toEqual(expected);
  });

  it('a removed notification is not sent as a new one', () => {
    // `change` comes after the spread, so it overrides the "posted" that the builder set. All else
    // is a notification that would be forwarded.
    new HomeNotificationForwarder(new KavrinSdk(), () => [WA_ON]).handle({
      ...posted('com.whatsapp'),
      change: 'removed',
    });
    expect(sent()).toEqual([]);
  });

  it('logs the package and the verdict, never the texts', () => {
    new HomeNotificationForwarder(new KavrinSdk(), () => [WA_ON]).handle(
      posted('com.whatsapp', 'Rina', 'secret plans'),
    );
    const lines = logged.entries.map((e) => e.text);
    // The whole list is compared, so a further line holding the title or the content would fail
    // the test as surely as a changed one.
    expect(lines).toEqual(['homescreen notification: com.whatsapp forwarded']);
  });
});

describe('task forwarder', () => {
  let prefs: WebPreferences;
  // Each call makes a forwarder with an empty copy of the preference, so its first notification
  // waits for the store and sees the list as it is then. A test about the lag has to keep one
  // instance.
  const forwarder = () => new TaskNotificationForwarder({ prefs });
  const storeList = (list: AppEntryLike[]) => prefs.set(PREF_NOTIF, JSON.stringify(list));

  beforeEach(() => {
    prefs = new WebPreferences(null);
  });

  // These rows differ from the home forwarder's where the rules do. With only Phone on, the id 0
  // entry is filtered out first, nothing is left for the dialer rule to match, and nothing is
  // sent. With Whatsapp on too, that entry matches the call and gives "2". An absent package
  // becomes the text "null", which an entry with that code matches.
  it.each([
    ['an app that is on', [WA_ON], posted('com.whatsapp'), [note('Rina', 'hi', '2', 'com.whatsapp')]],
    ['a call with only "Phone" on: the Phone entry takes no part', [PHONE_ON], posted('com.android.dialer'), []],
    [
      'a call with "Phone" and another app on',
      [PHONE_ON, WA_ON],
      posted('com.android.dialer', 'Mama', 'call'),
      [note('Mama', 'call', '2', 'com.android.dialer')],
    ],
    [
      'no title and no content travel as "null"',
      [WA_ON],
      posted('com.whatsapp', null, null),
      [note('null', 'null', '2', 'com.whatsapp')],
    ],
    ['media in no entry: nothing', [WA_ON], posted('com.google.android.youtube'), []],
    ['a drop word', [WA_ON], posted('com.whatsapp', 'Rina', 'menunggu pesan'), []],
    ['no package is judged as "null"', [entry(5, 'null', 1)], posted(null), [note('Rina', 'hi', '2', 'null')]],
  ])('%s', async (_name, list, notification, expected) => {
    // The list must be stored before the first `handle`, which reads it straight from the store.
    await storeList(list);
    await forwarder().handle(notification);
    expect(sent()).toEqual(expected);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id": 7}'],
  ])('forwards nothing with %s', async (_name, text) => {
    // A null row leaves the key unset. The other rows store texts that decode to an empty list
    // instead of throwing, so `handle` still completes.
    if (text !== null) await prefs.set(PREF_NOTIF, text);
    await forwarder().handle(posted('com.whatsapp'));
    expect(sent()).toEqual([]);
  });

  it('judges by the list an earlier event brought: a change reaches it from the second notification on', async () => {
    await storeList([WA_OFF]);
    // One forwarder for all three notifications, since the lag lives in its copy. The first loads
    // "off"; the second is still judged by "off" while its refresh fetches "on"; the third is
    // judged by "on" and is the only one sent.
    const task = forwarder();
    await task.handle(posted('com.whatsapp', 'first'));
    await storeList([WA_ON]);
    await task.handle(posted('com.whatsapp', 'second'));
    await task.handle(posted('com.whatsapp', 'third'));
    expect(sent()).toEqual([note('third', 'hi', '2', 'com.whatsapp')]);
  });

  it('stays silent while the home forwarder listens, judged for each notification', async () => {
    await storeList([WA_ON]);
    const task = forwarder();
    const hold = holdHomeForwarding();
    // The list is read even though the home screen sends this one, so the copy is already loaded
    // when the next notification arrives.
    await task.handle(posted('com.whatsapp', 'home sends this'));
    hold.release();
    // A second release of the same hold must do no harm: the notification after it still has to be
    // sent by the task.
    hold.release();
    await task.handle(posted('com.whatsapp', 'screen closed'));
    expect(sent()).toEqual([note('screen closed', 'hi', '2', 'com.whatsapp')]);
  });

  it('ignores removed notifications', async () => {
    await storeList([WA_ON]);
    await forwarder().handle({ ...posted('com.whatsapp'), change: 'removed' });
    expect(sent()).toEqual([]);
  });
});
