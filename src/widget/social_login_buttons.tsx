// The branded sign-in buttons of the login sheet: the provider's logo at the start and the
// label in the middle of the button, in the provider's colours.
import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import facebookLogo from './social_login_assets/facebook-logo.svg';
import googleLogo from './social_login_assets/google-logo.svg';

export type SocialLoginButtonType = 'facebook' | 'google';
/**
 * Only "multi" shows a logo; "single" leaves an empty column in its place.
 */
export type SocialLoginButtonMode = 'single' | 'multi';

const HEIGHT = 55;
const RADIUS = 4;
const TEXT_SIZE = 15;
/**
 * Used for the logo and for its invisible copy; the label is centred only while both have the same
 * width.
 */
const IMAGE_WIDTH = 45;

interface Brand {
  imagePath: string;
  backgroundColor: string;
  textColor: string;
}

/**
 * The Record type makes the compiler demand an entry here for each button type added to the union.
 */
export const SOCIAL_BRANDS: Readonly<Record<SocialLoginButtonType, Brand>> = {
  facebook: { imagePath: facebookLogo, backgroundColor: '#334D92', textColor: '#FFFFFF' },
  // black at alpha 0xDD
  google: { imagePath: googleLogo, backgroundColor: '#FFFFFF', textColor: 'rgba(0, 0, 0, 0.867)' },
};

export interface SocialLoginButtonProps {
  buttonType: SocialLoginButtonType;
  onPressed: () => void;
  text: string;
}

/**
 * Looks up the brand and hands its look to LoginButton with the fixed sizes above. The mode is
 * fixed to "multi", so both brands show their logo.
 */
export function SocialLoginButton({ buttonType, onPressed, text }: SocialLoginButtonProps) {
  const brand = SOCIAL_BRANDS[buttonType];
  return (
    <LoginButton
      imagePath={brand.imagePath}
      text={text}
      textColor={brand.textColor}
      backgroundColor={brand.backgroundColor}
      height={HEIGHT}
      borderRadius={RADIUS}
      fontSize={TEXT_SIZE}
      imageWidth={IMAGE_WIDTH}
      mode="multi"
      onPressed={onPressed}
      buttonType={buttonType}
    />
  );
}

interface LoginButtonProps {
  /**
   * Null gives a button without a logo, as createImageChildren then returns an empty column.
   */
  imagePath: string | null;
  text: string;
  textColor: string;
  backgroundColor: string;
  height: number;
  borderRadius: number;
  fontSize: number;
  imageWidth: number;
  mode: SocialLoginButtonMode;
  onPressed: () => void;
  buttonType: SocialLoginButtonType;
}

/** The logo as an image of the given width; an empty column in any other mode or without a logo. */
export function createImageChildren(
  mode: SocialLoginButtonMode,
  imagePath: string | null,
  imageWidth: number,
  hidden = false,
): ReactNode {
  // An empty element rather than null: the row spreads its children to the edges, so the label
  // needs a neighbour on each side to stay in the middle.
  if (mode !== 'multi' || !imagePath) return <div style={{ display: 'flex', flexDirection: 'column' }} />;
  // The copy is made invisible by opacity, which keeps its width in the layout. The empty alt text
  // keeps screen readers from announcing a logo next to the label.
  return (
    <img
      src={imagePath}
      alt=""
      aria-hidden="true"
      data-logo={hidden ? 'balance' : 'logo'}
      width={imageWidth}
      style={{ width: imageWidth, height: 'auto', opacity: hidden ? 0 : 1, display: 'block' }}
    />
  );
}

function LoginButton(props: LoginButtonProps) {
  // With "space-between" and two images of equal width the label ends up centred. In a button 300
  // wide the padding leaves 268; images of 45 and a label of 100 leave 78, split into two gaps of
  // 39. The relative position and hidden overflow confine the ripple to the rounded button.
  const style: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: props.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px',
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: props.borderRadius,
    background: props.backgroundColor,
    boxShadow: '0 2px 2px rgba(0, 0, 0, 0.14), 0 3px 1px -2px rgba(0, 0, 0, 0.12), 0 1px 5px rgba(0, 0, 0, 0.2)',
    cursor: 'pointer',
    font: 'inherit',
  };
  // The outer row spans the full width; the ripple inside the button relies on the
  // "ion-activatable" class to react to presses.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <button
        type="button"
        className="ion-activatable"
        data-social={props.buttonType}
        style={style}
        onClick={props.onPressed}
      >
        {createImageChildren(props.mode, props.imagePath, props.imageWidth)}
        <span style={{ color: props.textColor, fontSize: props.fontSize }}>{props.text}</span>
        {createImageChildren(props.mode, props.imagePath, props.imageWidth, true)}
        <IonRippleEffect />
      </button>
    </div>
  );
}
