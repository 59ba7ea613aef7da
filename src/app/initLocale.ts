import { displayLanguage, initI18n } from '../i18n/i18n';
import { preferredLanguageTags } from '../platform/deviceLocale';
import { createBrowserDeviceLocale } from '../platform/deviceLocaleBrowser';

// Runs before any other module of the app is evaluated: some keep texts they look up at load.
initI18n(preferredLanguageTags(createBrowserDeviceLocale()));
// The page's language follows the texts it shows, not the one written into index.html.
document.documentElement.lang = displayLanguage();
