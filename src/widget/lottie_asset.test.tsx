/*
 * Renders the animation box and checks the resolved address, looping, size and accessible name
 * through the data attributes that the player's test double writes.
 */
import { render } from '@testing-library/react';
import { LottieAsset, lottieAssetUrl } from './lottie_asset';

describe('LottieAsset', () => {
  it('plays the asset under the base path in a loop, in a box of its size', () => {
    expect(lottieAssetUrl('assets/lottie/run.json')).toBe('/assets/lottie/run.json');
    const { container } = render(<LottieAsset asset="assets/lottie/run.json" width={60} height={60} label="Run" />);
    const box = container.querySelector('[data-asset="assets/lottie/run.json"]') as HTMLElement;
    // The expected leading slash comes from the base path, since the asset name has none.
    expect(box.dataset.src).toBe('/assets/lottie/run.json');
    expect(box.dataset.loop).toBe('true');
    expect(box.style.width).toBe('60px');
    expect(box.style.height).toBe('60px');
    expect(box).toHaveAttribute('aria-label', 'Run');
  });
});
