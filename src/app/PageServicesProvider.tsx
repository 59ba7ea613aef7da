import type { ReactNode } from 'react';
import { DetailPlatformContext } from '../screens/detail/detailPlatform';
import { HomeServicesContext } from '../screens/home/homeServices';
import { ScannerServicesContext } from '../screens/scanner/scannerServices';
import type { AppServices } from './appServices';

type PageServices = Pick<AppServices, 'scanner' | 'detail' | 'home'>;

/** Hands each page area the services the app built for it; pages have no default of their own. */
export function PageServicesProvider({
  services,
  children,
}: Readonly<{ services: PageServices; children: ReactNode }>) {
  return (
    <ScannerServicesContext.Provider value={services.scanner}>
      <DetailPlatformContext.Provider value={services.detail}>
        <HomeServicesContext.Provider value={services.home}>
          {children}
        </HomeServicesContext.Provider>
      </DetailPlatformContext.Provider>
    </ScannerServicesContext.Provider>
  );
}
