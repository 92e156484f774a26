// The step guide's pages: titles and texts as the system has them, and each page's control.
import { createElement, Fragment, type ReactNode } from 'react';

/**
 * Holds the guide's content as a fixed table of seven pages, in the order in which they are shown.
 * Each entry pairs a title with a function that builds the body and the name of the control that
 * goes with it. The names carry no behaviour: whoever draws the page has to map them to a button
 * or list, and null stands for a page of text alone.
 */
export type StepControl = 'bind' | 'appSettings' | 'notificationAccess' | 'apps' | 'batterySettings' | null;

export interface StepPage {
  readonly title: string;
  /** The body, given the application's name (page 3 names it). */
  readonly body: (appName: string) => ReactNode;
  readonly control: StepControl;
}

/**
 * JSX is not available in a .ts file, so the one body with markup is built through this short
 * name.
 */
const h = createElement;

/**
 * One string with line breaks in it. HTML folds such breaks into blanks, so the element showing it
 * needs a white-space style that keeps them.
 */
const RECOMMENDATIONS = [
  'This smartwatch is not suitable for use in the following conditions:',
  '1/ Swimming, snorkeling , diving , or other aquatic activities. ',
  '2/ Showers , hot springs , saunas , and other activities in high temperature and high-humidity environments.',
  '3/ Activities to high speed water currents, water skiing , surfing , motorized water sports , car washing and rafting.',
].join('\n');

/**
 * The position is the page number: "apps" at index 4 is page 5. The step guide tests count pages
 * this way and expect "Skip" to land on the last entry, so moving or adding a page affects them.
 */
export const STEP_PAGES: readonly StepPage[] = [
  {
    title: 'Use Reminder',
    body: () =>
      'Thank you very much for using our product! Next, we will make some general settings to make it easier for you to use the watch',
    control: null,
  },
  {
    title: 'Call Service pairing',
    // The children are passed as separate arguments and not as an array, so React asks for no
    // keys.
    body: () =>
      h(
        Fragment,
        null,
        h(
          'p',
          null,
          'Your watch supports the call service (3.0) After the call service is bound to the phone, you can take and receive calls on the watch',
        ),
        h(
          'p',
          null,
          'Use the button below to call binding command prompt which you must accept to enable this feature, ',
          h('span', { className: 'step-emphasis' }, "if after loading there's no binding command"),
          // the three runs read as one sentence: the blank after the orange run
          ' then your ORVO smartwatch and phone has already binded',
        ),
        h('p', null, "Or you can manually bind by going into your phone's Setting > Bluetooth"),
      ),
    control: 'bind',
  },
  {
    title: 'Location Permissions',
    body: (appName) =>
      `To see maps for automatically tracked exercise records, allow ${appName} to use your location all of the time. ${appName} will use location in the background to show walks, runs, and bike rides on a map.`,
    control: 'appSettings',
  },
  {
    title: 'Notification Permissions',
    body: () =>
      "The watch's message reminder and music control functions require you to allow us to use the 'notification access'. If you do not allow, the watch will not be able to receive message reminders from your mobile phone.",
    control: 'notificationAccess',
  },
  {
    title: 'Choose the app to push',
    body: () => 'Open the push application, when there is a new message, it will be displayed on the watch side.',
    control: 'apps',
  },
  {
    title: 'Ignore Battery Optimizations',
    body: () =>
      'When the app is in the background, it maybe forcibly closed by the system, resulting in frequent Bluetooth disconnection and failure of the message reminder function. Therefore, we apply to you to join the battery whitelist so that the app can run in the background.If you encounter the problem of unstable function in the subsequent use, you can check whether the app is allowed to run continuously in the background according to the mobile phone settings, so as to quickly check the problem.',
    control: 'batterySettings',
  },
  { title: 'RECOMMENDATIONS', body: () => RECOMMENDATIONS, control: null },
];
