// The two screens the first screen leads to, each in a chunk of its own.
import { lazyScreen } from './lazy_screen';

export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('../screens/home/home_screen').then((m) => m.HomeScreen),
);

export const LoginPage = lazyScreen('LoginPage', () =>
  import('../screens/account/login_page').then((m) => m.LoginPage),
);
