import { ChangeNotifier } from './change_notifier';

export class FeatureHistories extends ChangeNotifier {}
