// The locale is chosen first, before any module that looks up a text is evaluated.
import './initLocale';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { t } from '../i18n/i18n';
import { installBrowserBackButton } from '../ui/backButton';
import App from './App';
import appManifest from './appManifest.json';

/** Starts the app in the page: its title, the browser's back button and the app itself. */
export function startApp(): void {
  // The browser's tab shows the app's name in the chosen language.
  document.title = t('appName');
  // The browser has no hardware back button: its history back plays that part.
  installBrowserBackButton();
  // The browser host starts the app by the manifest's name. As a transition, the first render
  // yields to the browser every few milliseconds rather than holding the page until it is done.
  AppRegistry.registerComponent(appManifest.name, () => App);
  startTransition(() => {
    AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
  });
}
