/*
 * Tests the entry page together with the real start-up sequence, replacing just the service
 * requests, the router and the opening of external addresses. Each test stores an agreement value,
 * may change a mocked answer, renders the page in strict mode and then checks where it went or
 * what it shows. The prompt host is rendered beside the page, so toasts and alerts can be found on
 * the screen. Start-up keeps its promise at module level, so it has to be forgotten between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { openExternal } from '../../../platform/externalOpen';
import { goNamed, pushNamed } from '../../../router/navigation';
import { getAppCommon, getUpgradeData } from '../../../service/app';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { MStorage } from '../../../utils/storage';
import { EntryPage } from '../EntryPage';
import { forgetStartUpForTests } from '../startUp';

// Jest lifts these mock calls above the imports, so the page and the start-up code receive the
// mocked modules.
jest.mock('../../../service/app', () => ({ getAppCommon: jest.fn(), getUpgradeData: jest.fn() }));
jest.mock('../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));
// The pending address is null here, so going to the main page pushes nothing on top of it.
jest.mock('../../../router/navigation', () => ({
  goNamed: jest.fn(),
  pushNamed: jest.fn(),
  pushLocation: jest.fn(),
  takePendingLocation: jest.fn(() => null),
  canPop: () => false,
  currentLocation: () => '/',
  topRouteName: () => 'entry',
  replaceNamed: jest.fn(),
}));

const common = { privacyPolicy: 'https://x/p', userAgreement: 'https://x/u' };
/**
 * By default an update is on offer and the argument decides whether it is forced; tests spread the
 * result to override single fields.
 */
const upgrade = (force: boolean, downloadPath = 'https://dl/app.apk') => ({
  version: '2.0.0',
  remark: '修复',
  update: true,
  force,
  downloadPath,
});

async function start(stored?: number, setUp?: () => void) {
  // Through the preferences wrapper, which keeps an in-memory copy for the process.
  await MStorage.setItem('entryAgreementAgreed', stored ?? 0);
  // Runs after the default answers are in place and before the render, because start-up sends its
  // requests as soon as the page mounts.
  setUp?.();
  render(
    <StrictMode>
      <EntryPage />
      <PromptHost />
    </StrictMode>,
  );
  await act(async () => {
    // Start-up is a chain of awaited storage reads and requests. A real wait of 20 ms inside act
    // lets the chain finish and its state updates render before the checks.
    await new Promise((r) => setTimeout(r, 20));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, later tests would get the first test's finished promise, and their own mocked
  // answers would not be asked for.
  forgetStartUpForTests();
  promptHost.toasts = [];
  promptHost.layers = [];
  jest.mocked(goNamed).mockClear();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(openExternal).mockClear();
  // A reset also drops answers set by the previous test, such as a rejection, so the default has
  // to be given again. The clears above remove just the recorded calls and keep the
  // implementations.
  jest.mocked(getAppCommon).mockReset().mockResolvedValue(common as never);
  jest.mocked(getUpgradeData).mockReset().mockResolvedValue({ ...upgrade(false), update: false });
});

describe('EntryPage start-up', () => {
  it('runs once even when effects run twice, and shows the card on first start', async () => {
    await start();
    // Strict mode runs the effect twice, yet both runs share one promise, so the settings are
    // requested once.
    expect(getAppCommon).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('entry.agreement')).toBeTruthy();
    expect(goNamed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('entry.agree')));
    expect(goNamed).toHaveBeenCalledWith('index');
  });

  it('opens the two documents in the web page', async () => {
    await start();
    fireEvent.press(screen.getByTestId('entry.link.privacy'));
    fireEvent.press(screen.getByTestId('entry.link.user'));
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['web', { url: 'https://x/p' }],
      ['web', { url: 'https://x/u' }],
    ]);
  });

  it('goes to the main page when agreed before', async () => {
    await start(1);
    expect(goNamed).toHaveBeenCalledWith('index');
    expect(screen.queryByTestId('entry.agreement')).toBeNull();
  });

  it('shows the failure and the card when the settings fail, even after agreeing before', async () => {
    // The settings request fails before the stored 1 is read, so the user counts as not agreed and
    // gets the card along with the toast.
    await start(1, () => jest.mocked(getAppCommon).mockRejectedValue(new Error('[500]服务器错误')));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('[500]服务器错误');
    expect(screen.getByTestId('entry.agreement')).toBeTruthy();
  });

  // An upgrade stops the page just when both flags are true; each row turns one of them off.
  it.each([
    ['update without force', { ...upgrade(false) }],
    ['force without update', { ...upgrade(true), update: false }],
  ])('does not stop for %s', async (_l, answer) => {
    await start(1, () => jest.mocked(getUpgradeData).mockResolvedValue(answer));
    expect(screen.queryByTestId('alert.card')).toBeNull();
    expect(goNamed).toHaveBeenCalledWith('index');
  });

  it('stops at a forced upgrade; the alert opens only a web download address', async () => {
    await start(1, () => jest.mocked(getUpgradeData).mockResolvedValue(upgrade(true)));
    expect(goNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('新版本2.0.0');
    // The press on the barrier must leave the alert standing, since the upgrade cannot be
    // dismissed.
    await act(async () => fireEvent.press(screen.getByTestId('alert.barrier')));
    expect(screen.getByTestId('alert.card')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert.action.0')));
    expect(openExternal).toHaveBeenCalledWith('https://dl/app.apk');
  });

  it('does not open a download address that is not a web address', async () => {
    await start(1, () => jest.mocked(getUpgradeData).mockResolvedValue(upgrade(true, 'javascript:alert(1)')));
    await act(async () => fireEvent.press(screen.getByTestId('alert.action.0')));
    expect(openExternal).not.toHaveBeenCalled();
  });
});
