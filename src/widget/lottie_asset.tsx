// One of the app's own Lottie animations from public/assets/lottie, looping in a box of the
// given size. The animation is fetched by the player; until it is there the box stays empty.
import { Lottie } from 'lottie-react';

export interface LottieAssetProps {
  /** The asset's path as the screens name it: "assets/lottie/run.json". */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

/** The asset's address under the app's base path. */
export function lottieAssetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\//, '')}`;
}

export function LottieAsset({ asset, width, height, label }: LottieAssetProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <Lottie
      src={lottieAssetUrl(asset)}
      autoplay
      loop
      data-asset={asset}
      {...a11y}
      style={{ width, height, flex: 'none' }}
    />
  );
}
