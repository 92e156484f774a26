// The shared look of the app's dialogs: a white alert box with corners rounded 8, content at
// most two thirds of the screen wide, dark buttons 40 high. Shown as routes of the navigator,
// so the back action reaches them like any other route.
import type { CSSProperties, ReactNode } from 'react';
import type { ModalBack, ModalHandle, Navigator } from '../../app/navigation/navigator';
import { colordef } from '../../constant/colors';

/** An icon glyph: Font Awesome class names. */
export type IconGlyph = string;

export const GLYPH_CHECK: IconGlyph = 'fa-solid fa-circle-check';
export const GLYPH_WARNING: IconGlyph = 'fa-solid fa-triangle-exclamation';
export const GLYPH_POWER: IconGlyph = 'fa-solid fa-power-off';

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const BLACK = '#000000';
/** The theme's icon colour on a light dialog. */
export const ICON_DEFAULT = 'rgba(0, 0, 0, 0.87)';

export interface DialogRouteOptions {
  /** A tap beside the dialog closes it. */
  dismissible: boolean;
  back: ModalBack;
}

/** Shows a dialog built by `render` and completes with what it closes with. */
export function showAppDialog<T>(
  nav: Navigator,
  render: (close: (result?: T) => void) => ReactNode,
  { dismissible, back }: DialogRouteOptions,
): ModalHandle<T> {
  return nav.showModal<T>(render, { back, barrierDismissible: dismissible, align: 'center', transition: 'fade' });
}

export function Glyph({ glyph, color, size = 80 }: { glyph: IconGlyph; color: string; size?: number }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1 }}>
      <i className={glyph} aria-hidden="true" data-glyph={glyph} style={{ color, fontSize: size }} />
    </div>
  );
}

const boxStyle: CSSProperties = {
  background: '#ffffff',
  color: BLACK,
  borderRadius: 8,
  padding: 24,
  // a material dialog's insets and least width
  margin: '24px 40px',
  minWidth: 'min(280px, calc(100vw - 80px))',
  maxHeight: 'calc(100% - 48px)',
  overflowY: 'auto',
  boxSizing: 'border-box',
  boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
};

const contentStyle: CSSProperties = { maxWidth: 'calc(100vw / 1.5)' };

/** The alert box; `label` names the dialog for assistive tools (and tests). */
export function AlertDialog({
  label,
  icon,
  children,
  actions,
}: {
  label: string;
  icon?: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div role="dialog" aria-modal="true" aria-label={label} style={boxStyle}>
      <div style={contentStyle}>
        {icon ? <div style={{ marginBottom: 16 }}>{icon}</div> : null}
        {children}
        {actions ? <div style={{ marginTop: 16 }}>{actions}</div> : null}
      </div>
    </div>
  );
}

const buttonStyle: CSSProperties = {
  flex: 1,
  height: 40,
  minWidth: 0,
  border: 'none',
  borderRadius: 8,
  background: colordef,
  color: '#ffffff',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
};

export function DialogButton({
  onClick,
  children,
  disabled,
}: {
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button type="button" style={buttonStyle} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

/** Buttons standing side by side share the row equally, `gap` apart. */
export function ButtonRow({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: 'flex', gap }}>{children}</div>;
}

export function Divider() {
  return <hr style={{ border: 'none', borderTop: `1px solid ${BLACK}`, height: 0, margin: 12 }} />;
}

/** "Attention" and the question, as the close, logout and notification dialogs word them. */
export function AttentionText({ text }: { text: string }) {
  return (
    <>
      <p style={{ fontSize: 21, fontWeight: 700, textAlign: 'center', margin: 0, color: BLACK }}>Attention</p>
      <div style={{ height: 8 }} />
      <p style={{ fontSize: 18, textAlign: 'center', margin: 0, color: BLACK }}>{text}</p>
    </>
  );
}
