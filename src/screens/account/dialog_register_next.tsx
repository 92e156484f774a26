// The completion sheet of a Google or Facebook account that lacks a name, phone, e-mail or
// password on the server. Saving it logs in; closing it leaves the user logged out.
import { useState } from 'react';
import type { AnswerMap } from '../../model/app_ui';
import { useAppContext } from '../../app/app_context_react';
import type { Navigator } from '../../app/navigation/navigator';
import { fieldText } from '../../networkutil/account_call';
import { postEditProfile } from '../../networkutil/post_edit_profile';
import { logError } from '../../util/log';
import { BigButton } from '../../widget/big_button';
import { GLYPH_WARNING } from '../../widget/dialogs/dialog_kit';
import { BottomSheetFrame, showModalBottomSheet } from '../../widget/modal_bottom_sheet';
import { PhoneField } from '../../widget/phone_field/phone_field';
import { AccountTextField, GLYPH_ENVELOPE, GLYPH_KEY, GLYPH_PERSON } from './account_text_field';
import {
  COMPLETION_SHEET_DIVISOR,
  completionStart,
  completionSubmit,
  sheetHeight,
  type FormErrors,
  type FormValues,
} from './login_form';
import { useSheetMetrics } from './sheet_metrics';

/**
 * Shows a bottom sheet with the account fields, filled from the server's record, and sends the
 * completed profile to the server. dialogRegisterNext opens RegisterNextSheet on the navigator,
 * and the sheet keeps the typed values, the messages and the record's identity in its own state.
 * On a press of the button, completionSubmit decides between messages under the fields, a warning
 * dialog and the call to postEditProfile.
 */
export const COMPLETION_TITLE = 'complete the following field';

/** Opens the sheet over the current screen; completes when it closes. It stores nothing itself. */
export function dialogRegisterNext(nav: Navigator, record: AnswerMap): Promise<void> {
  // The final then drops the sheet's result, so the caller learns that the sheet closed but not
  // whether anything was saved.
  return showModalBottomSheet<void>(nav, (close) => (
    <RegisterNextSheet record={record} close={() => close()} />
  )).result.then(() => undefined);
}

/**
 * A component of its own because hooks such as useAppContext need one; dialogRegisterNext is a
 * plain function and cannot call them.
 */
function RegisterNextSheet({ record, close }: { record: AnswerMap; close: () => void }) {
  const ctx = useAppContext();
  // The initializer runs on the first render only, so id, token and the choice to show the
  // password fields stay fixed while the sheet is open. The password fields show when the record's
  // password reads as empty text.
  const [account] = useState(() => ({
    id: fieldText(record, 'id'),
    token: fieldText(record, 'api_token'),
    showPasswords: fieldText(record, 'password') === '',
  }));
  // completionStart drops a leading "0", or else a leading "62", from the record's phone and fills
  // the field only if the rest is a valid number. Otherwise the field starts empty with a null
  // report, and the user has to type a number.
  const [values, setValues] = useState<FormValues>(() =>
    completionStart({
      name: fieldText(record, 'name'),
      email: fieldText(record, 'email'),
      phone: fieldText(record, 'phone'),
    }),
  );
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors>({});
  const { screenHeight, keyboard } = useSheetMetrics();
  // Recomputed on each render, so the sheet grows with the keyboard: a screen of 900 gives 900 /
  // 1.5 = 600, a keyboard of 250 makes it 850, and one of 350 is capped at 900.
  const height = sheetHeight(screenHeight, COMPLETION_SHEET_DIVISOR, keyboard);
  // Merges into the newest state rather than this render's values, so two changes before the next
  // render do not undo each other. The phone field passes text, country and report in one patch,
  // which keeps the three in step.
  const update = (patch: Partial<FormValues>) => setValues((v) => ({ ...v, ...patch }));

  const submit = async () => {
    const active = document.activeElement;
    // activeElement can be null or an element that is not an HTMLElement, hence the test before
    // the blur.
    if (active instanceof HTMLElement) active.blur();
    // The fields are checked first, then the phone report, then whether the two passwords match.
    // Without password fields both count as empty text, so they match and an empty password is
    // passed on.
    const step = completionSubmit(values, account.showPasswords);
    // Set on every outcome, so the messages of an earlier attempt disappear once the fields pass,
    // even if the submit is then refused.
    setErrors(step.kind === 'invalid' ? step.errors : {});
    if (step.kind === 'invalid') return;
    // A refusal carries one message for the whole form, so it goes to a dialog. Nothing has been
    // sent at this point and the typed values stay in the sheet for another try.
    if (step.kind === 'refuse') {
      await ctx.ui.dialogwarning({ result: false, message: step.message }, { icon: GLYPH_WARNING });
      return;
    }
    // the record's own id and token: the account being completed, never the stored one
    await postEditProfile(ctx, step.email, step.name, step.phone, {
      password: step.password,
      id: account.id,
      fromLogin: true,
      token: account.token,
    });
  };

  // close goes to the frame alone; submit never calls it. The fields below are controlled: each
  // shows what values holds and reports changes through update.
  return (
    <BottomSheetFrame label={COMPLETION_TITLE} height={height} close={close}>
      <div style={{ padding: `20px 20px ${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 18, fontWeight: 600, color: '#000000' }}>{COMPLETION_TITLE}</h2>
        <AccountTextField
          label="Name"
          glyph={GLYPH_PERSON}
          value={values.name}
          onChange={(name) => update({ name })}
          error={errors.name}
          autoComplete="name"
          autoFocus
        />
        <AccountTextField
          label="Email"
          glyph={GLYPH_ENVELOPE}
          type="email"
          value={values.email}
          onChange={(email) => update({ email })}
          error={errors.email}
          autoComplete="email"
        />
        <PhoneField
          country={values.country}
          text={values.phone}
          error={errors.phone}
          onChange={(report) => update({ phone: report.text, country: report.country, report })}
        />
        {account.showPasswords ? (
          <>
            <AccountTextField
              label="Password"
              glyph={GLYPH_KEY}
              value={values.password}
              onChange={(password) => update({ password })}
              error={errors.password}
              hidden={passwordHidden}
              onToggleHidden={() => setPasswordHidden(!passwordHidden)}
              autoComplete="new-password"
            />
            <AccountTextField
              label="Confirm Password"
              glyph={GLYPH_KEY}
              value={values.passwordConfirm}
              onChange={(passwordConfirm) => update({ passwordConfirm })}
              error={errors.passwordConfirm}
              hidden={confirmHidden}
              onToggleHidden={() => setConfirmHidden(!confirmHidden)}
              autoComplete="new-password"
            />
          </>
        ) : null}
        <button
          type="button"
          onClick={() => void submit().catch(logError('completion submit'))}
          style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <BigButton label="Register" />
        </button>
      </div>
    </BottomSheetFrame>
  );
}
