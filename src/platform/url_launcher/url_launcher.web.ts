// A new browser tab; only web addresses can be opened from a page.
import type { UrlLauncher } from './url_launcher';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new globalThis.URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  canLaunch(url) {
    return Promise.resolve(isWebAddress(url));
  },
  launch(url) {
    if (!isWebAddress(url)) return Promise.resolve(false);
    // the opened page gets no handle back to the app (and so window.open answers null)
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};
