export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export { Navigator, DIALOG_BARRIER } from './navigator';
export type {
  BackHandler,
  CloseRoute,
  ModalAlign,
  ModalBack,
  ModalHandle,
  ModalOptions,
  ModalTransition,
  NavigatorOptions,
  PageOptions,
  PageTransition,
  Route,
} from './navigator';
export {
  useBackAction,
  useBackHandler,
  useCanGoBack,
  useNavigator,
  useOverlay,
  useRoute,
  type RouteInfo,
} from './hooks';
