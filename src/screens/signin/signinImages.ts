import consentBackIcon from './images/consent-back-icon.svg';
import tavoranLogo from './images/TavoranLogo.svg';
import updateTavoranLogo from './images/UpdateTavoranLogo.svg';

/** The images of the sign-in and onboarding pages, by asset name. */
export const signinImages = Object.freeze({
  TavoranLogo: { uri: tavoranLogo },
  UpdateTavoranLogo: { uri: updateTavoranLogo },
  'consent-back-icon': { uri: consentBackIcon },
});
