import { createContext, useContext } from 'react';
import type { NetworkReachability } from '../../platform/networkReachability';

/** The platform facilities the home tab uses, handed in by the app. */
export type HomeServices = Readonly<{
  /** Whether the server can be reached, for the offline banner and the refresh. */
  reachability: NetworkReachability;
}>;

export const HomeServicesContext = createContext<HomeServices | null>(null);

/** The home tab's services; the app provides them around its navigators. */
export function useHomeServices(): HomeServices {
  const services = useContext(HomeServicesContext);
  if (services === null) throw new Error('Home services are provided by the app root only.');
  return services;
}
