import { EnvConfig } from '../../state/settings';

/** Builds made for store screenshots: the survey dialog never opens there. */
export const SURVEY_BLOCKED_ENV = 'screenshots';
/** Builds for a show's own kiosk devices: staff there cannot switch to another show. */
export const SHOW_NAME_LOCKED_ENV = 'kiosk';

/** What the build's environment name allows on the home page. */
export function homeBuildGateFor(env: string) {
  return Object.freeze({
    surveyDialogAllowed: env !== SURVEY_BLOCKED_ENV,
    showNameLocked: env === SHOW_NAME_LOCKED_ENV,
  });
}

export const homeBuildGate = homeBuildGateFor(EnvConfig.env);
