// The default per-app notification table; position 0 is the phone-call entry.
export interface AppEntry {
  id: number;
  app_name: string;
  app_code: string;
  active: number;
  [key: string]: number | string;
}

const TABLE: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'Phone', 'phone'],
  [1, 'SMS', 'sms'],
  [2, 'WeChat', 'com.tencent.mm'],
  [4, 'Facebook Messenger', 'com.facebook.orca'],
  [6, 'Twitter', 'com.twitter.android'],
  [7, 'Whatsapp', 'com.whatsapp'],
  [8, 'Facebook', 'com.facebook.katana'],
  [9, 'LINE', 'jp.naver.line.android'],
  [13, 'Instagram', 'com.instagram.android'],
  [14, 'LinkedIn', 'com.linkedin.android'],
  [15, 'Snapchat', 'com.snapchat.android'],
];

/** A fresh copy of the table each call, so no holder shares it. */
export function appnotifs(): AppEntry[] {
  return TABLE.map(([id, app_name, app_code]) => ({ id, app_name, app_code, active: 0 }));
}
