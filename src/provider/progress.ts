import { ChangeNotifier } from './change_notifier';

export class Progress extends ChangeNotifier {}
