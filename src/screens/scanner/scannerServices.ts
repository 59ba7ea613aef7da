import { createContext, useContext } from 'react';
import type { BarcodeScanner } from '../../platform/barcodeScanner';
import type { SecureStore } from '../../platform/secureStore';

/** The platform facilities the scanner tab uses, handed in by the app. */
export type ScannerServices = Readonly<{
  barcodeScanner: BarcodeScanner;
  secureStore: Pick<SecureStore, 'read'>;
  newId(): string;
  /** Epoch milliseconds. */
  now(): number;
  log(message: string): void;
}>;

export const ScannerServicesContext = createContext<ScannerServices | null>(null);

/** The scanner's services; the app provides them around its navigators. */
export function useScannerServices(): ScannerServices {
  const services = useContext(ScannerServicesContext);
  if (services === null) throw new Error('Scanner services are provided by the app root only.');
  return services;
}
