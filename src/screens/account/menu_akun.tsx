// The "Account" tab: the avatar and name of the server profile and the account's rows. The
// profile is read again every time the tab is built; the list follows `RestApi`.
import { Fragment, useEffect, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, power } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { logoutContext } from '../../app/clear_account_cache';
import { useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { fetchProfile } from '../../networkutil/fetch_profile';
import type { BoxMap } from '../../provider/holder_values';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { textOf } from '../../util/values';
import { avatarSource } from '../../widget/avatar_image';
import { CachedNetworkImage } from '../../widget/cached_network_image';
import { onlogout } from '../../widget/dialogs';
import { ShimmerBox } from '../../widget/shimmer';
import './account_pages.css';

/**
 * Shared by the image, its placeholder and the grey square, so the layout does not jump when one
 * takes the place of another.
 */
const AVATAR_SIZE = 120;

/**
 * Stands in for the avatar in two cases: the profile gives no image source, or the image fails to
 * load.
 */
function GreySquare() {
  return (
    <div role="img" aria-label="No avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, background: '#9E9E9E' }} />
  );
}

/**
 * The source kind is checked first, because a url is read from the "image" kind alone. While the
 * image loads, a shimmer of the same size holds its place.
 */
function Avatar({ profile }: { profile: BoxMap }) {
  const source = avatarSource(profile);
  if (source.kind !== 'image') return <GreySquare />;
  return (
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
}

function Row({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="account-row" onClick={onTap}>
      <span className="account-row-icon" aria-hidden>
        {icon}
      </span>
      <span className="account-row-label">{label}</span>
      <IonIcon icon={chevronForward} aria-hidden />
    </button>
  );
}

/**
 * The class name is repeated in data-glyph, which gives the icon an attribute to be found by apart
 * from its styling.
 */
const glyph = (className: string) => <i className={className} data-glyph={className} />;

/**
 * Called while the promise chain is being built, not when it fails: it returns the handler that
 * catch then keeps.
 */
const pushed = (what: string) => logError(`opening ${what}`);

/**
 * The page's module is loaded at the tap, not with the tab. The catch stands after the push, so it
 * logs a failed load as well as an error thrown while opening. The page receives the profile that
 * was on screen when the row was drawn.
 */
function openUpdateProfile(nav: Navigator, profile: BoxMap): void {
  import('./update_profile')
    .then(({ UpdateProfile }) => nav.push(<UpdateProfile profile={profile} />, { transition: 'ltr' }))
    .catch(pushed('UpdateProfile'));
}

function openDetailGoal(nav: Navigator, profile: BoxMap): void {
  import('../sport/detail_goal')
    .then(({ DetailGoal }) => nav.push(<DetailGoal profile={profile} />, { transition: 'ltr' }))
    .catch(pushed('DetailGoal'));
}

/**
 * Exported, unlike its neighbours, and needs just a navigator, so it can be used without a loaded
 * profile.
 */
export function openDetailPermission(nav: Navigator): void {
  import('./detail_permission')
    .then(({ DetailPermission }) => nav.push(<DetailPermission />, { transition: 'ltr' }))
    .catch(pushed('DetailPermission'));
}

function openMenuInfo(nav: Navigator): void {
  import('./menu_info').then(({ MenuInfo }) => nav.push(<MenuInfo />, { transition: 'ltr' })).catch(pushed('MenuInfo'));
}

/**
 * Draws from the profile held in RestApi and never from the result of its own read. The read runs
 * after the first drawing, and its result comes back through the holder, which redraws the tab.
 * All hooks stand above the early return for the missing profile, since React needs them to run in
 * the same order on every drawing.
 */
export function MenuAccount() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const restApi = useHolder(ctx.holders.restApi);
  const profile = restApi.profile;

  useEffect(() => {
    // A failed read is logged and changes nothing here: a profile already held stays on screen,
    // and without one the spinner stays. The effect runs again if the context is replaced.
    fetchProfile(ctx).catch(logError('fetchProfile'));
  }, [ctx]);

  // Depends on the held profile, not on whether a read is running, so a stored profile is shown at
  // once while the new one is fetched.
  if (!profile) {
    return (
      <div className="account-page" role="main" aria-label="Account">
        <div className="account-spinner">
          <IonSpinner name="circular" aria-label="Loading" style={{ color: '#ff8400' }} />
        </div>
      </div>
    );
  }

  // null stands for the empty slot, which leaves two dividers in a row
  const rows: ({ icon: ReactNode; label: string; onTap: () => void } | null)[] = [
    { icon: glyph('fa-regular fa-user'), label: 'Ubah Profil', onTap: () => openUpdateProfile(nav, profile) },
    { icon: glyph('fa-solid fa-bullseye'), label: 'Goal', onTap: () => openDetailGoal(nav, profile) },
    null,
    { icon: glyph('fa-solid fa-gear'), label: 'Permission Settings', onTap: () => openDetailPermission(nav) },
    {
      icon: <IonIcon icon={power} />,
      label: 'Log Out',
      // The tap hands over to the logout dialog, and the outcome depends on the answer given
      // there. The logout context is built at the tap, from the context of this drawing.
      onTap: () => {
        onlogout(nav, logoutContext(ctx)).catch(logError('onlogout'));
      },
    },
  ];

  // One divider stands above the rows and one follows each slot, even a null one, so five slots
  // give six dividers. The index serves as key because the slots keep their places. A missing name
  // becomes an empty text.
  return (
    <div className="account-page" role="main" aria-label="Account">
      <div className="account-page-content">
        <button type="button" className="account-avatar" aria-label="Device Info" onClick={() => openMenuInfo(nav)}>
          <Avatar profile={profile} />
        </button>
        <p className="account-name">{textOf(profile.name ?? '')}</p>
        <div className="account-divider" role="separator" />
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row && <Row {...row} />}
            <div className="account-divider" role="separator" />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
