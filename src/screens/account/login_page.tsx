// The start screen of a user who is not logged in: the location notice, the logo, and one
// sheet for logging in or registering with Google, Facebook or e-mail.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppContext } from '../../app/app_context_react';
import type { AppContext } from '../../model/app_context';
import { useNavigator } from '../../app/navigation/hooks';
import type { ModalHandle, Navigator } from '../../app/navigation/navigator';
import { registerRootPages } from '../../app/screen_ui';
import { colordef, colordef2 } from '../../constant/colors';
import { loginFacebook, loginGoogle } from '../../networkutil/login_social';
import { postLogin, type AccountOutcome } from '../../networkutil/post_login';
import { postRegister } from '../../networkutil/post_register';
import { setSystemBarStyle } from '../../platform/system_bars/system_bars';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { BigButton } from '../../widget/big_button';
import { AlertDialog, DialogButton, Divider, GLYPH_WARNING, showAppDialog } from '../../widget/dialogs/dialog_kit';
import { BottomSheetFrame, showModalBottomSheet } from '../../widget/modal_bottom_sheet';
import { PhoneField } from '../../widget/phone_field/phone_field';
import { SocialLoginButton } from '../../widget/social_login_buttons';
import { AccountTextField, GLYPH_ENVELOPE, GLYPH_GOOGLE, GLYPH_KEY, GLYPH_PERSON } from './account_text_field';
import { dialogRegisterNext } from './dialog_register_next';
import {
  LOCATION_WARNING_TEXT,
  loginSheetDivisor,
  loginSubmit,
  sheetHeight,
  type FormErrors,
  type SelectedLogin,
} from './login_form';
import { _LoginPageState } from './login_page_state';
import { useSheetMetrics } from './sheet_metrics';

// The social calls open the completion sheet through the app's UI services.
registerRootPages({ registerNext: dialogRegisterNext });

/**
 * The paths below add no slash of their own, so the base has to end in one: a base of "/app/"
 * gives "/app/assets/logo.svg".
 */
const assetBase = import.meta.env.BASE_URL;
export const BACKGROUND_ASSET = `${assetBase}assets/images/backgroundlogin.svg`;
export const LOGO_ASSET = `${assetBase}assets/logo.svg`;

/** "Agree", a tap beside it and the back key all just close it; nothing is kept. */
export function locationWarning(nav: Navigator): ModalHandle<void> {
  // The handle goes back to the caller as well, so the notice can be closed by code and not only
  // by the user; LoginPage does that when it goes away.
  return showAppDialog<void>(
    nav,
    (close) => (
      <AlertDialog label="Warning">
        <p style={{ fontSize: 20, fontWeight: 700, margin: '0 0 12px', color: '#000000' }}>Warning</p>
        <p style={{ margin: 0, color: '#000000' }}>{LOCATION_WARNING_TEXT}</p>
        <Divider />
        <div style={{ display: 'flex' }}>
          <DialogButton onClick={() => close()}>Agree</DialogButton>
        </div>
      </AlertDialog>
    ),
    { dismissible: true, back: 'close' },
  );
}

/**
 * Black lies under the picture, so the page is dark before the picture has loaded and stays dark
 * if it fails to load. With "cover" the picture fills the screen at its own proportions and is
 * cropped where they differ.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: '#000000',
  backgroundImage: `url("${BACKGROUND_ASSET}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

/**
 * The veil darkens the picture so that the logo and buttons stand out: at 0.6 black, a white point
 * of 255 comes through as 102. It is also the centred column that lays out the page's content.
 */
const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.6)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 32,
  padding: 24,
  boxSizing: 'border-box',
};

/**
 * Both buttons take equal shares of their row. At its full width of 400, less the gap of 16, each
 * is 192 wide.
 */
const startButtonStyle: CSSProperties = {
  flex: 1,
  height: 48,
  border: 'none',
  borderRadius: 8,
  background: colordef2,
  color: '#ffffff',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * The page owns the form state and lends it to every sheet it opens. It does not listen to that
 * state itself; LoginSheet does, so typing need not redraw the page behind the sheet.
 */
export function LoginPage() {
  const nav = useNavigator();
  // The initialiser keeps one state object from render to render, and the setter is dropped
  // because the object is never exchanged. The sheets and the cleanup that clears the passwords
  // therefore work on the same instance.
  const [state] = useState(() => new _LoginPageState());

  useEffect(() => {
    // The bar style is not awaited: a failure is only logged, and the notice below opens either
    // way.
    setSystemBarStyle().catch(logError('system bars'));
    // after the first frame, at every creation of the start screen
    const notice = locationWarning(nav);
    // Without this the dialog could stay above whatever follows the page. The cleanup also runs
    // when the user has long since closed the notice, so closing the handle again must do no harm.
    return () => notice.close();
  }, [nav]);

  // the page lives on under the home screen: typed passwords do not
  useEffect(() => () => state.clearPasswords(), [state]);

  // The flag sets only the mode in which the sheet opens; the link at the sheet's foot can flip it
  // afterwards without the page knowing.
  const _dialogLogin = (register: boolean) => {
    showModalBottomSheet(nav, (close) => <LoginSheet page={state} register={register} close={close} />);
  };

  return (
    <div role="main" aria-label="Start" style={pageStyle}>
      <div style={veilStyle}>
        <img
          src={LOGO_ASSET}
          alt="ORVO CONNECT"
          style={{ height: '50vw', maxHeight: 225, width: 'auto', pointerEvents: 'none' }}
        />
        <div style={{ display: 'flex', gap: 16, width: '100%', maxWidth: 400 }}>
          <button type="button" style={startButtonStyle} onClick={() => _dialogLogin(true)}>
            Register
          </button>
          <button type="button" style={startButtonStyle} onClick={() => _dialogLogin(false)}>
            Login
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: LoginSheet passes it in. As the grey filter is only visible,
 * aria-pressed tells screen readers the same thing. A selected tile can still be tapped, which
 * selects it again and clears the form's errors.
 */
function MethodTile({
  glyph,
  label,
  selected,
  onSelect,
}: {
  glyph: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onSelect}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        borderRadius: 8,
        background: colordef,
        color: '#ffffff',
        fontSize: 24,
        cursor: 'pointer',
        // the unselected method is greyed out
        filter: selected ? undefined : 'grayscale(1) opacity(0.45)',
      }}
    >
      <i className={glyph} aria-hidden="true" data-glyph={glyph} />
    </button>
  );
}

/**
 * BigButton is given only its label here; the click, the focus and the keyboard handling come from
 * the plain button around it, whose own look is removed.
 */
function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <BigButton label={label} />
    </button>
  );
}

/**
 * The focused element may be null or something other than an HTMLElement, hence the check. Taking
 * the focus off a text field lets the on-screen keyboard close before a dialog appears.
 */
function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Any outcome other than "loggedIn", null included, keeps the passwords, so the user can correct
 * the form and try again without typing them anew.
 */
function clearAfterLogin(page: _LoginPageState, outcome: AccountOutcome | null): void {
  if (outcome === 'loggedIn') page.clearPasswords();
}

/**
 * Shows a refusal decided on the device, so it builds the result object for the dialog service
 * itself. The promise is returned so that submit can wait for it.
 */
function showRefusal(ctx: AppContext, message: string): Promise<unknown> {
  return ctx.ui.dialogwarning({ result: false, message }, { icon: GLYPH_WARNING });
}

/**
 * The mode (login or register) and the method (social or e-mail) vary independently, which gives
 * four layouts with their own titles, bodies and heights. The typed texts live in the page's
 * state; mode, method, eye toggles and errors live here and start afresh with each opened sheet.
 */
function LoginSheet({
  page,
  register: opening,
  close,
}: {
  page: _LoginPageState;
  register: boolean;
  close: () => void;
}) {
  const ctx = useAppContext();
  // The fields take their text from page.values, so the sheet has to redraw when the page's state
  // notifies. The hook's result is not needed, as the values are read from the page on the next
  // line.
  useHolder(page);
  const values = page.values;
  // The prop is only the starting value; from here on the sheet's own state decides.
  const [register, setRegister] = useState(opening);
  // "gmail" covers both social logins: its body offers Google and Facebook.
  const [method, setMethod] = useState<SelectedLogin>('gmail');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors>({});
  const { screenHeight, keyboard } = useSheetMetrics();
  // The height depends on both choices, since the register form has more fields than the login
  // form, and on how much the keyboard covers.
  const height = sheetHeight(screenHeight, loginSheetDivisor(method, register), keyboard);
  const title = register ? 'Register Via' : 'Login Via';

  // The errors belong to the form being left, so they go with it. The typed texts stay, because
  // they are in the page's state.
  const choose = (next: SelectedLogin) => {
    setMethod(next);
    setErrors({});
  };
  // Method and texts survive the flip: an e-mail address typed for logging in is already there
  // when the user turns to registering.
  const flipRegister = () => {
    setRegister(!register);
    setErrors({});
  };

  // One call serves both modes through the register flag. Nobody awaits the chain, so its catch is
  // the last place where a failure can be noticed.
  const google = () => {
    loginGoogle(ctx, register)
      .then((outcome) => clearAfterLogin(page, outcome))
      .catch(logError('Google login'));
  };
  const facebook = () => {
    loginFacebook(ctx, register)
      .then((outcome) => clearAfterLogin(page, outcome))
      .catch(logError('Facebook login'));
  };

  // loginSubmit decides what the form amounts to, and this method carries it out. It reads
  // page.values at the time of the tap rather than the copy taken at the last render.
  const submit = async () => {
    blurFields();
    const step = loginSubmit(page.values, register);
    // Each attempt replaces the whole error set. A field corrected since the last attempt loses
    // its message even if the new attempt is refused or sent.
    setErrors(step.kind === 'invalid' ? step.errors : {});
    switch (step.kind) {
      case 'invalid':
        return;
      case 'refuse':
        await showRefusal(ctx, step.message);
        return;
      case 'login':
        // The argument is awaited first, so the passwords are cleared only once the outcome is
        // known. If the call rejects, they stay and the button's catch logs the error.
        clearAfterLogin(page, await postLogin(ctx, 1, { email: step.email, password: step.password }));
        return;
      case 'register': {
        // Takes the tag off the step, so that only the form's own fields are passed on to
        // postRegister.
        const { kind: _kind, ...form } = step;
        // the success dialog has been closed by now; the new user logs in next
        if ((await postRegister(ctx, 1, form)) === 'registered') close();
        return;
      }
    }
  };

  let body: ReactNode;
  if (method === 'gmail') {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SocialLoginButton
          buttonType="google"
          text={register ? 'Register with Google' : 'Login with Google'}
          onPressed={google}
        />
        <SocialLoginButton
          buttonType="facebook"
          text={register ? 'Register with Facebook' : 'Login with Facebook'}
          onPressed={facebook}
        />
      </div>
    );
  } else {
    // Registering adds name, phone and confirmation to the two login fields. The phone field
    // writes text, country and report in a single update, so the three never disagree. The
    // autoComplete values tell a password manager whether to offer a stored password or a new one.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {register ? (
          <AccountTextField
            label="Name"
            glyph={GLYPH_PERSON}
            value={values.name}
            onChange={(name) => page.update({ name })}
            error={errors.name}
            autoComplete="name"
            autoFocus
          />
        ) : null}
        <AccountTextField
          label="Email"
          glyph={GLYPH_ENVELOPE}
          type="email"
          value={values.email}
          onChange={(email) => page.update({ email })}
          error={errors.email}
          autoComplete="email"
          autoFocus={!register}
        />
        {register ? (
          <PhoneField
            country={values.country}
            text={values.phone}
            error={errors.phone}
            onChange={(report) => page.update({ phone: report.text, country: report.country, report })}
          />
        ) : null}
        <AccountTextField
          label="Password"
          glyph={GLYPH_KEY}
          value={values.password}
          onChange={(password) => page.update({ password })}
          error={errors.password}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden(!passwordHidden)}
          autoComplete={register ? 'new-password' : 'current-password'}
        />
        {register ? (
          <AccountTextField
            label="Confirm Password"
            glyph={GLYPH_KEY}
            value={values.passwordConfirm}
            onChange={(passwordConfirm) => page.update({ passwordConfirm })}
            error={errors.passwordConfirm}
            hidden={confirmHidden}
            onToggleHidden={() => setConfirmHidden(!confirmHidden)}
            autoComplete="new-password"
          />
        ) : null}
        <SubmitButton label={register ? 'Register' : 'Login'} onPress={() => void submit().catch(logError('submit'))} />
        {register ? null : <p style={{ color: '#F44336', textAlign: 'center', margin: 0 }}>Forget Password?</p>}
      </div>
    );
  }

  // The bottom padding grows with the keyboard, 20 px while it is closed and 320 px when it covers
  // 300, so the last rows can still be brought above it.
  return (
    <BottomSheetFrame label={title} height={height} close={close}>
      <div
        data-method={method}
        style={{ padding: `20px 20px ${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <h2 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 600, color: '#000000' }}>{title}</h2>
          <MethodTile
            glyph={GLYPH_GOOGLE}
            label="Google and Facebook"
            selected={method === 'gmail'}
            onSelect={() => choose('gmail')}
          />
          <MethodTile
            glyph={GLYPH_ENVELOPE}
            label="Email and password"
            selected={method === 'email'}
            onSelect={() => choose('email')}
          />
        </div>
        {body}
        <p style={{ textAlign: 'center', margin: 0, color: '#000000' }}>
          {register ? 'Have an account? ' : "Don't have an account? "}
          <button
            type="button"
            onClick={flipRegister}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              color: '#2196F3',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            {register ? 'Login' : 'Register'}
          </button>
        </p>
      </div>
    </BottomSheetFrame>
  );
}
