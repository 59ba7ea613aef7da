/*
 * Checks that reading the device gives either the whole record or the failure text, with nothing
 * in between. Each test builds a fake device, in which an Error given for a field makes that read
 * fail, and passes its source to collectDeviceInfo directly or through runFlow, which returns the
 * actions the flow put.
 */
import { describe, expect, test } from 'vitest';
import { makeRootState } from '../../test/fixtures/rootState';
import { runFlow } from '../../test/runFlow';
import { createFakeDeviceInfo } from '../platform/fakeDeviceInfo';
import { storeDeviceInfo } from '../state/deviceInfoActions';
import { collectDeviceInfo, DEVICE_INFO_FAILURE_TEXT, deviceInfoFlow } from './deviceInfoWatchers';

describe('collectDeviceInfo', () => {
  test('reads the twelve fields anew each time', async () => {
    const fake = createFakeDeviceInfo();
    const first = await collectDeviceInfo(fake.source);
    await collectDeviceInfo(fake.source);
    expect(first.deviceInfo).toEqual({
      brand: 'FakeBrand',
      model: 'Fake 1',
      deviceType: 'Handset',
      systemName: 'FakeOS',
      systemVersion: '17.2',
      appVersion: '3.12.0',
      bundleId: 'com.example.leads',
      platform: 'ios',
      isTablet: false,
      userAgent: 'FakeAgent/1.0',
      deviceName: 'Fake phone',
      totalMemory: 4 * 1024 ** 3,
    });
    // Two collections make two reads; a result kept from the first would leave this at 1.
    expect(fake.reads.userAgent).toBe(2);
  });

  // The model is read before Promise.all and the device name inside it, so the two rows reach the
  // same catch by different ways.
  test.each([
    { name: 'a read that fails at once', overrides: { model: new Error('no model') } },
    { name: 'an asynchronous read that fails', overrides: { deviceName: new Error('denied') } },
  ])('$name gives the failure text and no partial record', async ({ overrides }) => {
    const fake = createFakeDeviceInfo(overrides);
    expect(await collectDeviceInfo(fake.source)).toEqual({ deviceInfo: DEVICE_INFO_FAILURE_TEXT });
  });
});

// A failed read still ends in one stored action, because collectDeviceInfo resolves with the text
// instead of throwing into the flow.
test('the device-information flow stores what it collected', async () => {
  const fake = createFakeDeviceInfo({ totalMemory: new Error('denied') });
  expect(await runFlow(deviceInfoFlow, makeRootState(), fake.source)).toEqual([
    storeDeviceInfo({ deviceInfo: DEVICE_INFO_FAILURE_TEXT }),
  ]);
});
