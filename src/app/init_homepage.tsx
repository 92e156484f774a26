// The first screen: starts the background services once, then shows the splash, the home
// screen or the login page inside itself (they are not pushed on top of it).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { countUserFromDatabase } from '../dbhelper/db_helper';
import { useAppContext } from './app_context_react';
import { FirstScreenChoice } from './first_screen_choice';
import { HomeScreen, LoginPage } from './root_screens';
import { _InitHomepageState } from './init_homepage_state';
import { SplashAnimation } from './splash/splash_animation';
import { SplashScreen } from './splash/splash_screen';

export function InitHomepage() {
  const ctx = useAppContext();
  const [state] = useState(() => new _InitHomepageState(ctx));
  const [choice] = useState(() => new FirstScreenChoice(countUserFromDatabase, ctx.holders.url.baseURL));

  // after the first frame; the state runs its steps only once, also when effects run twice
  useEffect(() => state.initState(), [state]);
  useEffect(() => choice.follow(ctx.holders.url), [choice, ctx]);

  const screen = useSyncExternalStore(choice.subscribe, choice.getScreen, choice.getScreen);
  // the user count decides between them at the end of the pause: both are fetched meanwhile
  useEffect(() => {
    if (screen !== 'splashAnimation') return;
    HomeScreen.preload();
    LoginPage.preload();
  }, [screen]);
  switch (screen) {
    case 'splash':
      return <SplashScreen />;
    case 'splashAnimation':
      return <SplashAnimation />;
    case 'home':
      return <HomeScreen />;
    case 'login':
      return <LoginPage />;
  }
}
