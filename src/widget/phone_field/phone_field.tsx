// The phone-number field: a country button (flag and dial code) that opens the country list,
// and the number typed on the phone keyboard, formatted for the country while typing.
// The value belongs to the caller; every change is reported with its validity.
import { useLayoutEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';
import { useNavigator } from '../../app/navigation/hooks';
import { logError } from '../../util/log';
import { showCountrySheet } from './country_sheet';
import {
  countryOf,
  editPhoneText,
  formatPhoneDigits,
  phoneDigits,
  phoneReport,
  type CountryCode,
  type PhoneReport,
} from './phone_numbers';

export const PHONE_HINT = 'Phone Number';

export interface PhoneFieldProps {
  country: CountryCode;
  text: string;
  onChange: (report: PhoneReport) => void;
  /** The form's message under the field ("Invalid phone number"), shown after a submit. */
  error?: string | null;
}

const boxStyle = (error: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'stretch',
  border: `1px solid ${error ? '#d32f2f' : '#9e9e9e'}`,
  borderRadius: 4,
  minHeight: 56,
  background: '#ffffff',
});

const countryStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 8px 0 12px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  color: '#000000',
  cursor: 'pointer',
};

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  color: '#000000',
  padding: '0 12px 0 4px',
};

export function PhoneField({ country, text, onChange, error }: PhoneFieldProps) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  const current = countryOf(country);

  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(at, at);
    }
  });

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    const edit = editPhoneText(text, el.value, el.selectionStart ?? el.value.length, country);
    caret.current = edit.caret;
    if (edit.text === text) {
      // React keeps the old value; the caret still has to go back where it was
      el.value = text;
      el.setSelectionRange(edit.caret, edit.caret);
      return;
    }
    onChange(phoneReport(edit.text, country));
  };

  const pickCountry = () => {
    showCountrySheet(nav, country)
      .then((picked) => {
        if (!picked || picked === country) return;
        onChange(phoneReport(formatPhoneDigits(phoneDigits(text), picked), picked));
      })
      .catch(logError('country sheet'));
  };

  return (
    <div>
      <div style={boxStyle(Boolean(error))}>
        <button
          type="button"
          style={countryStyle}
          aria-label={`Country: ${current.name} ${current.dialCode}`}
          onClick={pickCountry}
        >
          <span aria-hidden="true" style={{ fontSize: 22 }}>
            {current.flag}
          </span>
          <span>{current.dialCode}</span>
        </button>
        <input
          ref={input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label={PHONE_HINT}
          aria-invalid={error ? true : undefined}
          placeholder={PHONE_HINT}
          value={text}
          onChange={onInput}
          style={inputStyle}
        />
      </div>
      {error ? <div style={{ color: '#d32f2f', fontSize: 12, padding: '4px 12px 0' }}>{error}</div> : null}
    </div>
  );
}
