// The text fields of the account sheets: a glyph at the start, the label repeated as hint,
// an optional eye button for hidden texts, and the form's message under the field.
import { useEffect, useId, useRef, type CSSProperties } from 'react';

export interface AccountTextFieldProps {
  label: string;
  /** Font Awesome class names. */
  glyph: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  type?: 'text' | 'email';
  /** Set for a password: the text is hidden while true and the eye button flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoFocus?: boolean;
  autoComplete?: string;
}

const ERROR = '#d32f2f';

const boxStyle = (error: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 56,
  padding: '0 12px',
  border: `1px solid ${error ? ERROR : '#9e9e9e'}`,
  borderRadius: 4,
  background: '#ffffff',
});

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  color: '#000000',
  padding: '20px 0 6px',
};

const eyeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 8,
  color: '#616161',
  fontSize: 18,
  cursor: 'pointer',
};

export function AccountTextField({
  label,
  glyph,
  value,
  onChange,
  error,
  type = 'text',
  hidden,
  onToggleHidden,
  autoFocus,
  autoComplete,
}: AccountTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const secret = hidden !== undefined;
  // the attribute would scroll the scaled root to the field; focus it in place instead
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
    // only when the field appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div>
      <div style={boxStyle(Boolean(error))}>
        <i className={glyph} aria-hidden="true" data-glyph={glyph} style={{ color: '#616161', width: 20 }} />
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <label
            htmlFor={id}
            style={{ position: 'absolute', top: 4, left: 0, fontSize: 12, color: error ? ERROR : '#616161' }}
          >
            {label}
          </label>
          <input
            id={id}
            ref={input}
            type={secret && hidden ? 'password' : type}
            placeholder={label}
            value={value}
            autoComplete={autoComplete}
            aria-invalid={error ? true : undefined}
            onChange={(e) => onChange(e.target.value)}
            style={{ ...inputStyle, width: '100%' }}
          />
        </div>
        {secret && onToggleHidden ? (
          <button
            type="button"
            aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
            aria-pressed={!hidden}
            style={eyeStyle}
            onClick={onToggleHidden}
          >
            <i className={hidden ? 'fa-solid fa-eye' : 'fa-solid fa-eye-slash'} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {error ? <div style={{ color: ERROR, fontSize: 12, padding: '4px 12px 0' }}>{error}</div> : null}
    </div>
  );
}

export const GLYPH_PERSON = 'fa-solid fa-user';
export const GLYPH_ENVELOPE = 'fa-solid fa-envelope';
export const GLYPH_KEY = 'fa-solid fa-key';
export const GLYPH_GOOGLE = 'fa-brands fa-google';
