// The locale is chosen first, before any module that looks up a text is evaluated.
import './initLocale';
import { AppRegistry } from 'react-native';
import { t } from '../i18n/i18n';
import { installBrowserBackButton } from '../ui/backButton';
import App from './App';
import appManifest from './appManifest.json';

// The browser's tab shows the app's name in the chosen language.
document.title = t('appName');

// The browser has no hardware back button: its history back plays that part.
installBrowserBackButton();

// The browser host starts the app by the manifest's name.
AppRegistry.registerComponent(appManifest.name, () => App);
AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
