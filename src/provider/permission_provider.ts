import { ChangeNotifier } from './change_notifier';

export class PermissionProvider extends ChangeNotifier {}
