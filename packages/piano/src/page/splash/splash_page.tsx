import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, type ProviderContainer, useContainer, useNavigator } from 'platform';
import { useEffect, useRef } from 'react';
import { AppLaunch } from '../../app_launch';
import { assetImage } from '../../common/assets';
import { browserPostFrameScheduler } from '../../common/utils/index';
import { SPKeys, SPUtil } from '../../global/preferences/index';
import { PrivacyDialog } from './privacy_dialog';
import type { SplashPageProtocol } from './splash_page_protocol';
import './splash.css';

export interface SplashPageProps {
  readonly imp: SplashPageProtocol;
}

/** True until the user has agreed once; the key is absent on a fresh install. */
function _getIsFirstEnter(): boolean {
  return SPUtil.containsKey(SPKeys.firstEnter) ? SPUtil.getBool(SPKeys.firstEnter) : true;
}

function _setIsFirstEnter(): void {
  fireAndForget(SPUtil.setBool(SPKeys.firstEnter, false));
}

/** Starts the splash's work once for its state; the consent dialog waits for the first frame. */
function start(imp: SplashPageProtocol, navigator: Navigator, container: ProviderContainer): void {
  if (!_getIsFirstEnter()) {
    fireAndForget(imp.enter(navigator, container));
    return;
  }
  const agree = async () => {
    navigator.pop();
    _setIsFirstEnter();
    await imp.agree();
    await imp.enter(navigator, container);
  };
  browserPostFrameScheduler.addPostFrameCallback(() =>
    PrivacyDialog.showPrivacyAgreementDialog(navigator, imp, () => fireAndForget(agree())),
  );
}

/** The first screen: background and launch icon, consent on the first run, then the way to the home page. */
export function SplashPage({ imp }: SplashPageProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const state = useRef<{ imp: SplashPageProtocol } | null>(null);

  useEffect(() => {
    if (state.current) return;
    state.current = { imp };
    start(imp, navigator, container);
  }, [imp, navigator, container]);

  return (
    <div className="splash-page">
      <img className="splash-page__background" alt="" src={assetImage(AppLaunch.splashBackground)} />
      <img className="splash-page__icon" alt="澄弦钢琴" src={assetImage(AppLaunch.splashLaunchIcon)} />
    </div>
  );
}
