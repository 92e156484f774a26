export { dialogwarning, DialogWarning, type DialogWarningOptions } from './dialogwarning';
export { dialogCloseAplikasi, type CloseAppDeps } from './dialog_close_aplikasi';
export { onlogout, logOut, type LogoutContext } from './onlogout';
export { dialogInformasi } from './dialog_informasi';
export { dialogNotificationAccess, NOTIFICATION_ACCESS_TEXT } from './dialog_notification_access';
export { isAnswerSuccess, answerMessage, answerValidation, type ValidationField } from './answer';
export {
  AlertDialog,
  ButtonRow,
  DialogButton,
  Divider,
  Glyph,
  GLYPH_CHECK,
  GLYPH_POWER,
  GLYPH_WARNING,
  showAppDialog,
  type IconGlyph,
} from './dialog_kit';
