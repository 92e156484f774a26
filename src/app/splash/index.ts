export { SplashScreen } from './splash_screen';
export { SplashAnimation, LOGO_GROWTH_MS } from './splash_animation';
export { openMakerSite, LOGO_ASSET, POWERED_ASSET } from './splash_page';
