// "Ubah profil": e-mail, name, phone, height, weight and avatar of the server profile. The sheets
// and the picture only change this screen; "Simpan" sends the form and, once the server took it
// and its dialog is closed, the screen closes itself.
import { useCallback, useEffect, useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator, useRoute } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { colorbackground, colordef2, colorfont } from '../../constant/colors';
import { fieldText, isUpdateSuccess } from '../../networkutil/account_call';
import { postEditProfile } from '../../networkutil/post_edit_profile';
import { gallery } from '../../platform/gallery/gallery';
import type { BoxMap } from '../../provider/holder_values';
import { useHolder } from '../../provider/use_holder';
import { log, logError } from '../../util/log';
import { mediaSize, type Size } from '../../util/media_size';
import { textOf } from '../../util/values';
import { avatarSource } from '../../widget/avatar_image';
import { CachedNetworkImage, evictCachedImage } from '../../widget/cached_network_image';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { BottomSheetFrame, showModalBottomSheet } from '../../widget/modal_bottom_sheet';
import { showKiloDialog } from '../../widget/weight_picker_sheet';
import { WeightPickerState } from '../../widget/weight_picker_state';
import { IOS_WHEEL, WheelPicker } from '../../widget/wheel_picker';
import { HeightPickerState, heights, profileStart } from './update_profile_state';
import './account_pages.css';
import './update_profile.css';

export const FIELD_EMPTY = 'Field tidak boleh kosong';
export const PICTURE_UNREADABLE = 'The picture could not be read. Please choose another one.';
const AVATAR_SIZE = 120;
/**
 * Built from `heights` in the same order, so an index the wheel reports is valid in both lists;
 * `inputNewHeight` ignores a pick whose index and height do not match.
 */
const HEIGHT_TEXTS = heights.map(textOf);
const PICK_LIMIT = { maxWidth: 480, maxHeight: 960, quality: 70 } as const;

type FieldName = 'email' | 'name' | 'phone' | 'height' | 'weight';
/**
 * The fields `simpan` requires to be filled. The type does not force this list to be complete: a
 * name added to `FieldName` but not here would be sent without the empty check.
 */
const FIELDS: readonly FieldName[] = ['email', 'name', 'phone', 'height', 'weight'];

/**
 * Without `onChange` the input is read-only and its text changes only through `value`. Height and
 * weight use it that way, with `onTap` opening their sheet.
 */
interface FieldProps {
  label: string;
  value: string;
  error: string | null;
  inputMode: 'text' | 'tel' | 'numeric';
  onChange?: (text: string) => void;
  onTap?: () => void;
}

function UnderlinedField({ label, value, error, inputMode, onChange, onTap }: FieldProps) {
  // Gives each instance its own id, so a label points at its own input although the component is
  // on the page five times.
  const id = useId();
  return (
    <div className="profile-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        value={value}
        placeholder={label}
        inputMode={inputMode}
        readOnly={!onChange}
        aria-invalid={error ? true : undefined}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
        onClick={onTap}
      />
      {error && <div className="profile-field-error">{error}</div>}
    </div>
  );
}

/**
 * Keeps no selection of its own: the wheel position and the shown value both come from `state`,
 * which outlives the sheet, so opening it again starts at the last pick.
 */
function HeightSheet({ state, screen, close }: { state: HeightPickerState; screen: Size; close: () => void }) {
  useHolder(state);
  return (
    <BottomSheetFrame label="Input Your Height" height={screen.height * 0.4} close={close} background={colorbackground}>
      <div className="profile-sheet">
        <p className="profile-sheet-title">Input Your Height</p>
        <p className="profile-sheet-value">{textOf(state.pickedHeight)}</p>
        <div className="profile-sheet-wheel">
          <WheelPicker
            label="Height cm"
            items={HEIGHT_TEXTS}
            selectedIndex={state.heightIndex}
            onChange={(index) => state.inputNewHeight(index, heights[index])}
            {...IOS_WHEEL}
          />
        </div>
        <div className="profile-sheet-buttons">
          <button type="button" style={{ background: colordef2 }} onClick={close}>
            Confirm
          </button>
          <button type="button" style={{ background: '#FF5252' }} onClick={close}>
            Cancel
          </button>
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Nothing is returned because a pick reaches the form through the listeners on `state`, not
 * through a sheet result. The sheet takes 40% of the height in `screen`, for example 320 of 800.
 */
function showHeightDialog(nav: Navigator, state: HeightPickerState, screen: Size): void {
  showModalBottomSheet<void>(nav, (close) => <HeightSheet state={state} screen={screen} close={() => close()} />);
}

/** The picked picture, or null when the pick was cancelled; it fails when the picture does not decode. */
async function pickReadablePicture(): Promise<Blob | null> {
  const image = await gallery.pickImage(PICK_LIMIT);
  if (!image) return null;
  // An empty MIME type falls back to JPEG, so the blob always carries a type.
  const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType || 'image/jpeg' });
  // the server would take a broken file as the new avatar
  const bitmap = await createImageBitmap(blob);
  // Only the success of the decoding matters here; closing the bitmap frees its pixels at once
  // instead of leaving them to garbage collection.
  bitmap.close();
  return blob;
}

/**
 * One pick in two forms: `blob` is what gets sent, `url` is an object URL for the preview that has
 * to be revoked once it is no longer shown.
 */
interface PickedAvatar {
  blob: Blob;
  url: string;
}

export function UpdateProfile({ profile }: { profile: Readonly<BoxMap> }) {
  const ctx = useAppContext();
  const nav = useNavigator();
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // The profile is read into the form on the first render only, so a later change of the `profile`
  // prop does not overwrite what the user has typed.
  const [texts, setTexts] = useState<Record<FieldName, string>>(() => ({
    email: fieldText(profile, 'email'),
    name: fieldText(profile, 'name'),
    phone: fieldText(profile, 'phone'),
    height: fieldText(profile, 'height'),
    weight: fieldText(profile, 'weight'),
  }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // Created once, so both sheets and the listeners below share the same two objects for the life
  // of the screen. The start positions are set before anything listens, so they do not rewrite the
  // stored texts. `profileStart` needs both numbers: height "170" with an empty weight gives index
  // 0 and weight null, and the weight wheels then stay at their own start.
  const [pickers] = useState(() => {
    const start = profileStart(profile);
    const weight = new WeightPickerState();
    if (start.weight !== null) weight.setInitialDialogIndex(start.weight, true);
    return { height: new HeightPickerState(start.heightIndex), weight };
  });
  const [picked, setPicked] = useState<PickedAvatar | null>(null);
  const [saving, setSaving] = useState(false);

  // The updater functions work on the latest state, so two changes in a row do not undo each
  // other. They also let the callback keep one identity, without which the effect below would
  // subscribe again on every render. Changing a field clears its own error and leaves the others.
  const setField = useCallback((name: FieldName, text: string) => {
    setTexts((t) => ({ ...t, [name]: text }));
    setErrors((e) => ({ ...e, [name]: undefined }));
  }, []);

  // a pick on either sheet writes its field at once
  useEffect(() => {
    const { height, weight } = pickers;
    // `inputNewHeight` stores the index before it notifies, so `pickedHeight` is already the new
    // value here.
    const offHeight = height.subscribe(() => setField('height', textOf(height.pickedHeight)));
    const offWeight = weight.subscribe(() => setField('weight', weight.pickedText));
    return () => {
      offHeight();
      offWeight();
    };
  }, [pickers, setField]);

  // The cleanup runs with the previous pick when another replaces it, and with the last one when
  // the screen goes away. Revoking earlier would take the URL from a picture still on screen; not
  // revoking would keep the blob in memory.
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.url)), [picked]);

  const setText = (name: FieldName) => (text: string) => setField(name, text);

  const getGambarGalery = async () => {
    // Declared outside the `try` so that only reading the picture is covered by the "could not be
    // read" dialog.
    let blob: Blob | null;
    try {
      blob = await pickReadablePicture();
    } catch (error) {
      log.warn('The picked picture cannot be read', error);
      // The dialog is not awaited, so a failure in it is only logged. The earlier picture, if
      // there is one, stays chosen.
      dialogwarning(nav, { result: false, message: PICTURE_UNREADABLE }).catch(logError('picture dialog'));
      return;
    }
    // A cancelled pick gives null and keeps the current choice.
    if (blob) setPicked({ blob, url: URL.createObjectURL(blob) });
  };

  // Checks the form, sends it, and closes the screen only when the answer counts as a success. A
  // refused or failed save leaves the screen open with the entries intact.
  const simpan = async () => {
    // Maps each blank field to its error text: a name of two spaces gives `{ name: FIELD_EMPTY }`.
    // Trimming serves this check only; the texts are sent as typed.
    const missing = Object.fromEntries(
      FIELDS.filter((f) => texts[f].trim() === '').map((f) => [f, FIELD_EMPTY]),
    ) as Partial<Record<FieldName, string>>;
    // Replaces the whole map, so with nothing missing the empty object clears all old errors.
    setErrors(missing);
    // `saving` turns away a second submit while the first is still waiting for its answer.
    if (Object.keys(missing).length > 0 || saving) return;
    setSaving(true);
    try {
      const answer = await postEditProfile(ctx, texts.email, texts.name, texts.phone, {
        height: texts.height,
        weight: texts.weight,
        avatar: picked?.blob ?? null,
      });
      if (!isUpdateSuccess(answer)) return;
      const old = avatarSource(profile);
      // Evicted before closing, so a screen that shows the old URL again does not get the cached
      // picture. This is needed only when a new picture was sent; a failed eviction is logged and
      // does not stop the closing.
      if (picked && old.kind === 'image') await evictCachedImage(old.url).catch(logError('evictCachedImage'));
      route.close(answer);
    } finally {
      // Runs after a refusal or an exception too; otherwise `saving` would stay true and block
      // every later attempt. The exception still goes on to the form's `catch`.
      setSaving(false);
    }
  };

  // Read from the profile, so a fresh pick has to take precedence over it below. When there is no
  // pick and the source is not an image, the circle stays empty.
  const source = avatarSource(profile);
  return (
    <div className="account-page" role="main" aria-label="Ubah profil">
      <CustomAppBarSmartWatch title="Ubah profil" canGoBack={canGoBack} onBack={back} />
      <div className="account-page-content">
        <div className="profile-avatar">
          <div className="profile-avatar-circle">
            {picked ? (
              <img src={picked.url} alt="New avatar" width={AVATAR_SIZE} height={AVATAR_SIZE} />
            ) : (
              source.kind === 'image' && (
                <CachedNetworkImage
                  imageUrl={source.url}
                  width={AVATAR_SIZE}
                  height={AVATAR_SIZE}
                  fit="cover"
                  alt="Avatar"
                  placeholder={null}
                  errorWidget={null}
                />
              )
            )}
          </div>
          <button
            type="button"
            className="profile-camera"
            aria-label="Choose a picture"
            onClick={() => {
              getGambarGalery().catch(logError('gallery'));
            }}
          >
            <IonIcon icon={camera} aria-hidden />
          </button>
        </div>
        <form
          className="profile-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            simpan().catch(logError('postEditProfile'));
          }}
        >
          <UnderlinedField
            label="Email"
            value={texts.email}
            error={errors.email ?? null}
            inputMode="text"
            onChange={setText('email')}
          />
          <UnderlinedField
            label="Nama Lengkap"
            value={texts.name}
            error={errors.name ?? null}
            inputMode="text"
            onChange={setText('name')}
          />
          <UnderlinedField
            label="Nomor Handphone"
            value={texts.phone}
            error={errors.phone ?? null}
            inputMode="tel"
            onChange={setText('phone')}
          />
          <UnderlinedField
            label="Tinggi Badan"
            value={texts.height}
            error={errors.height ?? null}
            inputMode="numeric"
            onTap={() => showHeightDialog(nav, pickers.height, mediaSize())}
          />
          <UnderlinedField
            label="Berat Badan"
            value={texts.weight}
            error={errors.weight ?? null}
            inputMode="numeric"
            onTap={() => {
              showKiloDialog(nav, {
                state: pickers.weight,
                screenSize: mediaSize(),
                // Confirming only has to close the sheet, since the listener on `pickers.weight`
                // has already put the picked text into the field.
                onConfirm: (closeSheet) => closeSheet(),
              });
            }}
          />
          <button type="submit" className="account-accent-button" style={{ color: colorfont }}>
            Simpan
          </button>
        </form>
      </div>
    </div>
  );
}
