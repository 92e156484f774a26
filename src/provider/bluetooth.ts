import { ChangeNotifier } from './change_notifier';
import type { StartupMap } from '../app/startup_map';
import type { Box } from '../store/box/types';

export class Bluetooth extends ChangeNotifier {
  constructor(
    readonly init: StartupMap,
    protected readonly box: Box,
  ) {
    super();
  }
}
