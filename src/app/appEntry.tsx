// The locale is chosen first, before any module that looks up a text is evaluated.
import './initLocale';
import { AppRegistry } from 'react-native';
import { t } from '../i18n/i18n';
import { installBrowserBackButton } from '../ui/backButton';
import App from './App';
import appManifest from './appManifest.json';
import { registerOfflineWorker, takeOverWaitingBuild } from './serviceWorkerStart';

// The browser's tab shows the app's name in the chosen language.
document.title = t('appName');

// The browser has no hardware back button: its history back plays that part.
installBrowserBackButton();

function runApp(): void {
  // The browser host starts the app by the manifest's name.
  AppRegistry.registerComponent(appManifest.name, () => App);
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
}

const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : null;

async function start(): Promise<void> {
  if (!workers) {
    runApp();
    return;
  }
  // A build fetched during the last run takes over before any of the app runs.
  if ((await takeOverWaitingBuild(workers)) === 'reload') {
    location.reload();
    return;
  }
  runApp();
  // The worker fetches the app's files for the next start once this one has loaded them.
  const register = () => void registerOfflineWorker(workers);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

void start();
