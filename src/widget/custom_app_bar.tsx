// The two app bars: the sub-screens' bar with its orange title and back arrow, and the dashboard's
// bar with the user's avatar in the middle over an orange rule.
import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, useContext, type ReactElement, type ReactNode } from 'react';
import { NavigatorContext } from '../app/navigation/hooks';
import { avatarSource } from './avatar_image';
import { CachedNetworkImage } from './cached_network_image';
import { ShimmerBox } from './shimmer';
import './custom_app_bar.css';

const AVATAR_SIZE = 55;

/** The arrow takes the same back path as the phone's key: through the navigator when there is one. */
function useDefaultBack(): () => void {
  const nav = useContext(NavigatorContext);
  return nav ? () => void nav.pressBack() : () => window.history.back();
}

export interface AppBarBackProps {
  /** The page's back action, the same path as the system back action. */
  readonly onBack?: () => void;
  /** Whether the page can go back, which shows the back arrow. */
  readonly canGoBack?: boolean;
}

function Actions({ actions }: { actions?: readonly ReactNode[] }) {
  if (!actions || actions.length === 0) return null;
  return (
    <div className="app-bar-actions">
      {actions.map((action, i) => (
        <Fragment key={i}>{action}</Fragment>
      ))}
    </div>
  );
}

function BackArrow({ onBack }: { onBack?: () => void }) {
  const fallback = useDefaultBack();
  return (
    <button type="button" className="app-bar-leading" aria-label="Back" onClick={onBack ?? fallback}>
      <IonIcon icon={arrowBack} aria-hidden />
    </button>
  );
}

export interface CustomAppBarSmartWatchProps extends AppBarBackProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

export function CustomAppBarSmartWatch({
  title,
  actions,
  onBack,
  canGoBack = true,
}: CustomAppBarSmartWatchProps) {
  return (
    <IonHeader className="ion-no-border">
      <div className="app-bar-frame">
        <div className="app-bar">
          {canGoBack && <BackArrow onBack={onBack} />}
          <h1 className="app-bar-title">{title}</h1>
          <Actions actions={actions} />
        </div>
      </div>
    </IonHeader>
  );
}

/** The sub-screens' app bar. */
export function customAppBarSmartWatch(
  title: string,
  options: { actions?: readonly ReactNode[] } & AppBarBackProps = {},
): ReactElement {
  return <CustomAppBarSmartWatch title={title} {...options} />;
}

function GreySquare() {
  return (
    <div role="img" aria-label="No avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, background: '#9E9E9E' }} />
  );
}

/** The user's avatar from RestApi's profile (null until the profile has been read). */
export function ProfileAvatar({ profile }: { profile: unknown }) {
  const source = avatarSource(profile);
  let inner: ReactNode;
  if (source.kind === 'placeholder') inner = <ShimmerBox width={AVATAR_SIZE} height={AVATAR_SIZE} />;
  else if (source.kind === 'none') inner = <GreySquare />;
  else
    inner = (
      <CachedNetworkImage
        imageUrl={source.url}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        fit="cover"
        alt="Avatar"
        placeholder={<ShimmerBox width={AVATAR_SIZE} height={AVATAR_SIZE} />}
        errorWidget={<GreySquare />}
      />
    );
  return <div className="app-bar-avatar">{inner}</div>;
}

export interface CustomAppBarParentSmartWatchProps extends AppBarBackProps {
  readonly actions?: readonly ReactNode[];
  /** RestApi's profile: null or undefined before it has been read. */
  readonly profile: unknown;
}

export function CustomAppBarParentSmartWatch({
  actions,
  profile,
  onBack,
  canGoBack = false,
}: CustomAppBarParentSmartWatchProps) {
  return (
    <IonHeader className="ion-no-border">
      <div className="app-bar-frame">
        <div className="app-bar parent">
          {canGoBack && <BackArrow onBack={onBack} />}
          <div className="app-bar-center">
            <ProfileAvatar profile={profile} />
          </div>
          <Actions actions={actions} />
        </div>
        <div className="app-bar-divider" role="separator" />
      </div>
    </IonHeader>
  );
}

/** The dashboard's app bar. */
export function customAppBarParentSmartWatch(
  actions: readonly ReactNode[],
  options: { profile: unknown } & AppBarBackProps,
): ReactElement {
  return <CustomAppBarParentSmartWatch actions={actions} {...options} />;
}
