// The one answer dialog: success or refusal, the message and the validation messages by field.
// Everything from the server is rendered as text, never as markup.
import type { CSSProperties } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import type { AnswerMap, DialogWarningOptions } from '../../model/app_ui';
import { answerMessage, answerValidation, isAnswerSuccess } from './answer';
import {
  AlertDialog,
  BLACK,
  DialogButton,
  Divider,
  GLYPH_CHECK,
  GLYPH_WARNING,
  GREEN,
  Glyph,
  type IconGlyph,
  RED,
  showAppDialog,
} from './dialog_kit';

export type { DialogWarningOptions } from '../../model/app_ui';

/** Completes with the Close answer. A tap beside it or the back action leaves it open. */
export function dialogwarning(
  nav: Navigator,
  answer: AnswerMap,
  { icon, tutup }: DialogWarningOptions = {},
): Promise<unknown> {
  // Only the result promise is passed on, so the caller cannot close the dialog through a handle.
  // With taps and back both refused, the Close button is what settles it, with tutup as given: {
  // tutup: true } yields true, and no options yield undefined.
  return showAppDialog<unknown>(
    nav,
    (close) => <DialogWarning answer={answer} icon={icon} onClose={() => close(tutup)} />,
    {
      dismissible: false,
      back: 'refuse',
    },
  ).result;
}

/**
 * The zero margin removes the browser's default paragraph spacing around the title.
 */
const titleStyle: CSSProperties = { color: BLACK, fontSize: 20, fontWeight: 700, textAlign: 'center', margin: 0 };

export function DialogWarning({ answer, icon, onClose }: { answer: AnswerMap; icon?: IconGlyph; onClose: () => void }) {
  // This one flag picks the title, the colour and the default glyph. A given icon replaces the
  // glyph alone, so a star on a refusal is still red.
  const success = isAnswerSuccess(answer);
  // The same value aligns the message and feeds the field blocks. When it is null or undefined,
  // the message is centred and no block is drawn; an empty list is truthy and would still align to
  // the start.
  const validation = answerValidation(answer);
  // Used twice below, as the visible heading and as the dialog's accessible name, so a new wording
  // changes both.
  const title = success ? 'Success' : 'Sorry';
  return (
    <AlertDialog label={title}>
      <div style={{ padding: '0 12px' }}>
        <Glyph glyph={icon ?? (success ? GLYPH_CHECK : GLYPH_WARNING)} color={success ? GREEN : RED} />
      </div>
      <p style={titleStyle}>{title}</p>
      <p data-part="message" style={{ color: BLACK, margin: 0, textAlign: validation ? 'start' : 'center' }}>
        {answerMessage(answer)}
      </p>
      {validation?.map(({ field, messages }, i) => (
        <div key={i} data-part="validation-field" style={{ marginTop: 12 }}>
          <div style={{ fontWeight: 700, whiteSpace: 'pre-wrap', color: BLACK }}>{`  ${field} : `}</div>
          {messages?.map((message, j) => (
            <div key={j} data-part="validation-row" style={{ display: 'flex', color: BLACK }}>
              <span style={{ whiteSpace: 'pre' }}>{'- '}</span>
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{message}</span>
            </div>
          ))}
        </div>
      ))}
      <Divider />
      <div style={{ display: 'flex' }}>
        <DialogButton onClick={onClose}>Close</DialogButton>
      </div>
    </AlertDialog>
  );
}
