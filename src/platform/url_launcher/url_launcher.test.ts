/*
 * Checks launchUrl through the browser launcher and through a stub, with window.open replaced so
 * that no tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, urlLauncher, type UrlLauncher } from './url_launcher';
import { webUrlLauncher } from './url_launcher.web';

afterEach(() => vi.restoreAllMocks());

describe('url launcher', () => {
  it('opens web addresses in a new tab in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(urlLauncher).toBe(webUrlLauncher);
    await launchUrl('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  // The middle text does not parse as an address; the other two parse, but their protocols are
  // neither http nor https.
  it.each(['javascript:alert(1)', 'not an address', 'file:///etc/passwd'])('cannot open %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it('asks before it opens and fails when the phone cannot open the address', async () => {
    // launch would answer true, so the failure can come only from canLaunch, and the address must
    // not be opened after that.
    const launcher: UrlLauncher = { canLaunch: vi.fn(async () => false), launch: vi.fn(async () => true) };
    await expect(launchUrl('https://example.com/', launcher)).rejects.toThrow('Could not launch https://example.com/');
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});
