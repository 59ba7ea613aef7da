/*
 * Renders the gate around a marker child with a fake integrity check, once per verdict, and
 * requires that exactly one of the child and the notice is on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { expect, test } from 'vitest';
import { createFakeAppServices } from '../../test/fixtures/appServices';
import { createFakeDeviceIntegrity } from '../platform/fakeDeviceIntegrity';
import type { IntegrityVerdict } from '../platform/deviceIntegrity';
import { AppServicesContext } from './appServices';
import { DeviceIntegrityGate, INTEGRITY_NOTICE_TEST_ID } from './DeviceIntegrityGate';

test.each([
  { name: 'an intact device runs the app', verdict: 'intact' as IntegrityVerdict, app: true },
  {
    name: 'a compromised device gets only the notice',
    verdict: 'compromised' as IntegrityVerdict,
    app: false,
  },
])('$name', async ({ verdict, app }) => {
  const { services } = createFakeAppServices();
  render(
    <AppServicesContext.Provider
      value={{ ...services, deviceIntegrity: createFakeDeviceIntegrity(verdict) }}
    >
      <DeviceIntegrityGate>
        <Text testID="app">app</Text>
      </DeviceIntegrityGate>
    </AppServicesContext.Provider>,
  );
  // The gate renders nothing until its check answers. Awaiting inside act lets that promise settle
  // and the resulting state update render; queried before that, neither element would be there.
  await act(() => Promise.resolve());
  expect(screen.queryByTestId('app') !== null).toBe(app);
  expect(screen.queryByTestId(INTEGRITY_NOTICE_TEST_ID) !== null).toBe(!app);
});
