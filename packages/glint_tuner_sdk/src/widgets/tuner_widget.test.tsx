/*
 * Renders the dial in a fresh provider container on a screen of fixed size and checks two things:
 * that its lengths follow the screen scale, and that the settings button either opens the host's
 * settings or shows the toast. Toasts are caught in a list instead of reaching the host.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { permissionEnvironment, ToastApi } from 'glint_sdk_base';
import { FixedScreenWindow, ProviderContainer, ProviderScope, setScreenWindow } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonTunerWidget, type DashBoardProtocol } from './tuner_widget';

const dial: DashBoardProtocol = {
  width: 350,
  pointDefColor: '#C39F73',
  pointLowColor: '#F6631A',
  pointMediumColor: '#FC8A20',
  pointRightColor: '#4EAA4B',
  rateLineDefColor: '#D6B791',
  rateLineGradientColors: ['#FFA553', '#FF681C'],
  circleColors: ['#FFEBCC', '#FFEBCC'],
  circleStops: [0, 1],
  circleImage: 'shadow.svg',
  centAndHzTextColor: '#B78C57',
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The spy sits on the prototype because the widget creates its own ToastApi for the message.
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The screen has to be set before rendering, since the dial takes its scale from it.
 */
function showDial(width: number, height: number) {
  setScreenWindow(new FixedScreenWindow({ width, height }));
  render(
    <ProviderScope container={new ProviderContainer()}>
      <CommonTunerWidget protocol={dial} min={-50} max={50} />
    </ProviderScope>,
  );
}

describe('the tuner dial', () => {
  it.each([
    [375, 812, 257, 12],
    [820, 1180, 257 * (1180 / 812), 12 * (1180 / 812)],
  ])('on a %i × %i screen is %d high with notice text %d', (width, height, dialHeight, fontSize) => {
    // For 820 × 1180 the ratios are 820 / 375 ≈ 2.19 and 1180 / 812 ≈ 1.45; the smaller one wins,
    // giving a height of about 373.5 and text of about 17.4.
    showDial(width, height);
    expect(Number.parseFloat(screen.getByTestId('tuner-dial').style.height)).toBeCloseTo(dialHeight);
    const notice = screen.getByRole('button', { name: '去设置' }).parentElement!;
    expect(Number.parseFloat(notice.style.fontSize)).toBeCloseTo(fontSize);
  });

  it.each([
    [true, []],
    [false, ['请在浏览器的网站设置中允许使用麦克风']],
  ])('"去设置" opens the host settings (offered %s) and otherwise says where to allow it', async (offered, said) => {
    const openAppSettings = vi.spyOn(permissionEnvironment().service, 'openAppSettings').mockResolvedValue(offered);
    showDial(375, 812);
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await vi.waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    // Lets the handler resume after its awaited openAppSettings, so that a toast, if there is one,
    // is recorded before the comparison.
    await Promise.resolve();
    expect(toasts).toEqual(said);
  });
});
