import { createContext } from 'react';
import type { AppVersionReader } from './getShortAppVersion';

/** The installed app's version reader; the app's root provides the app information's one. */
export const AppVersionContext = createContext<AppVersionReader>(() => '');
