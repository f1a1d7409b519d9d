/*
 * Shows the settings of a paused game and writes each change straight to the shared providers, so
 * there is no save step and closing discards nothing. The input type is watched once at the top
 * and handed down, and it decides which rows appear: type 0, the on-screen keyboard, gets the tone
 * and key help rows, other types get the app sound and key size rows. The rows watch the providers
 * they write to, so a change comes back as a new render instead of being held in local state.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { WebViewPage } from 'glint_sdk_webview';
import { ScreenUtil, useContainer, useListenable, useNavigator, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../../../common/assets';
import {
  globalPianoInputTypeProvider,
  NotConnectedNoticeWidget,
  PianoSelectInputTypeDialog,
} from '../../../../global/piano_input_type/index';
import { GlobalSimulatorSetting, PianoSoundTypeSelectModel } from '../../../../global/simulator/index';
import { WebPageHosts } from '../../../../page/home/web_page';
import { gameSpeedProvider } from '../../../provider/game_midi_parser';
import { GAME_KEY_SIZE_LABELS, GameKeySizeType } from '../../../provider/game_piano';
import {
  gameIsPlayBgProvider,
  gameKeyHintTypeProvider,
  gameKeySizeTypeProvider,
  gameMidiSoundStatusProvider,
  gamePianoProvider,
} from '../../../provider/game_providers';
import { GameKeyHintType } from '../../../provider/game_settings';
import { speedText, stepSpeed } from '../../../utils/game_speed_text';
import { KeySelect } from '../../common/key_select';
import { MireloSwitch } from '../../common/mirelo_switch';
import './game_setting_page.css';
import '../../../../common/layout.css';

export const SOUND_TYPE_PAGE_ROUTE = '_SoundTypePage';
/**
 * These limits act through the speed buttons' enabled flags; `setSpeed` does not clamp. From 1.4 a
 * step reaches 1.5, where `speed < MAX_SPEED` turns false and the add button stops reacting.
 */
export const MIN_SPEED = 0.5;
export const MAX_SPEED = 1.5;
const INPUT_NAMES = new Map([
  [1, '声音识别'],
  [2, 'MIDI连线'],
  [3, '蓝牙连接'],
]);
/**
 * Types without an entry in the map, such as 0 for the on-screen keyboard, take the fallback name.
 * The same text goes into the connection event, so changing a name here also changes what is
 * recorded.
 */
const inputName = (type: number) => INPUT_NAMES.get(type) ?? '虚拟钢琴';
const HINTS = [GameKeyHintType.number, GameKeyHintType.sing, GameKeyHintType.sound, GameKeyHintType.none];
const SIZES = [GameKeySizeType.whole, GameKeySizeType.adaptive];

/**
 * Scales at the moment of the call, so sizes are worked out during a render and not once when the
 * module loads.
 */
const r = (length: number) => ScreenUtil.instance.radius(length);

function Arrow() {
  return <img className="game-setting__arrow" src={assetImage('assets/image/about_forward.webp')} alt="" />;
}

function Row({ text, children, onTap }: { text: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span>{text}</span>
      <span className="game-setting__control">{children}</span>
    </>
  );
  // A tappable row is one button across its whole width. A row without `onTap` must stay a div,
  // because its children can be buttons themselves, such as the speed buttons, and HTML does not
  // allow a button inside a button.
  return onTap ? (
    <button
      type="button"
      className="game-setting__row game-setting__row--tap"
      style={{ height: r(48) }}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className="game-setting__row" style={{ height: r(48) }}>
      {content}
    </div>
  );
}

/** The settings panel over a paused game; a tap outside it closes it through `onClose`. */
export function GameSettingPage({ onClose }: { readonly onClose: () => void }) {
  const inputType = useWatch(globalPianoInputTypeProvider.select((notifier) => notifier.inputType));
  // Anything but 0 counts as off screen, including -1, the value for which the connection dialog
  // gets no close button.
  const onScreen = inputType === 0;
  // The closing button is a sibling of the panel and not its parent, so a tap inside the panel
  // does not bubble up to `onClose`.
  return (
    <div className="game-setting" data-testid="game-setting-page">
      <button type="button" className="game-setting__outside" aria-label="关闭设置" onClick={onClose} />
      <div className="game-setting__triangle" />
      <div
        className="game-setting__panel"
        role="dialog"
        aria-label="设置"
        style={{ width: r(309), paddingLeft: r(28), paddingRight: r(20), fontSize: r(14) }}
      >
        <div style={{ height: r(12) }} />
        <div className="game-setting__title" style={{ height: r(48), fontSize: r(18) }}>
          设置
        </div>
        <KeyboardRows inputType={inputType} onScreen={onScreen} />
        <div className="game-setting__sep" style={{ margin: `${r(12)}px 0` }} />
        <PlayRows onScreen={onScreen} />
      </div>
      <div className="centring-layer game-setting__notice">
        <NotConnectedNoticeWidget />
      </div>
    </div>
  );
}

/** How the game is played in: the keyboard connection, the accompaniment, the app's sound, key size or tone. */
function KeyboardRows({ inputType, onScreen }: { inputType: number; onScreen: boolean }) {
  const container = useContainer();
  const navigator = useNavigator();
  const playBg = useWatch(gameIsPlayBgProvider);
  const sound = useWatch(gameMidiSoundStatusProvider);
  const keySize = useWatch(gameKeySizeTypeProvider);
  // Listening to the simulator's settings lets the tone row show a new icon and name after the
  // choice changes. The hook runs even when that row is hidden, since React needs the same hooks
  // in the same order on each render.
  const simulator = useListenable(GlobalSimulatorSetting.getInstance());
  const tone = PianoSoundTypeSelectModel.getByTypeEnum(simulator.pianoSoundType);
  const analytics = new AnalyticsApi();
  return (
    <>
      <Row
        text="连接方式"
        onTap={() =>
          PianoSelectInputTypeDialog.showDialog(
            (type) => container.read(globalPianoInputTypeProvider).setInputType(type),
            {
              showCloseButton: inputType !== -1,
              // Unlike the first callback, this one also records the choice. It uses the `type` it
              // is given, because `inputType` in this closure still holds the value from the
              // render that opened the dialog.
              onSelectKeyboardType: (type) => {
                container.read(globalPianoInputTypeProvider).setInputType(type);
                fireAndForget(
                  analytics.onEventParameters('game-piano-connect', { path: 'set', type: inputName(type) }),
                );
              },
            },
          )
        }
      >
        {inputName(inputType)}
        <Arrow />
      </Row>
      <Row text="歌曲伴奏">
        <MireloSwitch
          label="歌曲伴奏"
          value={playBg}
          onChanged={(value) => {
            // `value` is the state being switched to. The event is not awaited, so the switch does
            // not wait for analytics before the provider is updated.
            fireAndForget(analytics.onEventParameters('game-set-accompany', { status: value ? 'on' : 'off' }));
            container.read(gameIsPlayBgProvider.notifier).update(value);
          }}
        />
      </Row>
      {!onScreen && (
        <Row text="App琴声">
          <MireloSwitch
            label="App琴声"
            value={sound.isMakeSound}
            onChanged={() => sound.setIsMakeSound(!sound.isMakeSound)}
          />
        </Row>
      )}
      {!onScreen && (
        <KeySelect
          title="琴键大小"
          options={SIZES}
          selected={keySize.state}
          textOf={(option) => GAME_KEY_SIZE_LABELS[option]}
          onSelect={(option) => {
            // The new size is stored before the relayout, which takes no argument and so is not
            // told what changed.
            keySize.update(option);
            container.read(gamePianoProvider.notifier).relayout();
          }}
        />
      )}
      {onScreen && (
        <Row
          text="更换音色"
          onTap={() => {
            fireAndForget(analytics.onEvent('songstore-game-tone'));
            // The push is not awaited either: the handler returns at once, and the panel does
            // nothing when the tone page is left.
            fireAndForget(navigator.push(SOUND_TYPE_PAGE_ROUTE), 'the tone page');
          }}
        >
          <img src={assetImage(tone.iconImage)} alt="" style={{ width: r(29), height: r(29) }} />
          {tone.name}
          <Arrow />
        </Row>
      )}
    </>
  );
}

/** How the game plays: the key hints, the song's speed and, on screen, the help page about the keys. */
function PlayRows({ onScreen }: { onScreen: boolean }) {
  const container = useContainer();
  const navigator = useNavigator();
  const hint = useWatch(gameKeyHintTypeProvider);
  const speed = useWatch(gameSpeedProvider);
  // Writing the provider renders this component again through the watch above, which refreshes the
  // speed text and both buttons' enabled flags together.
  const setSpeed = (value: number) => {
    container.read(gameSpeedProvider.notifier).state = value;
  };
  return (
    <>
      <KeySelect
        title="琴键提示"
        options={HINTS}
        selected={hint}
        textOf={(option) => option.description}
        onSelect={(option) => container.read(gameKeyHintTypeProvider.notifier).update(option)}
      />
      <Row text="歌曲速度">
        <SpeedButton kind="reduce" enabled={speed > MIN_SPEED} onTap={() => setSpeed(stepSpeed(speed, -0.1))} />
        <span data-testid="game-setting-speed" style={{ margin: '0 5px' }}>
          {speedText(speed)}
        </span>
        <SpeedButton kind="add" enabled={speed < MAX_SPEED} onTap={() => setSpeed(stepSpeed(speed, 0.1))} />
      </Row>
      {onScreen && (
        <Row
          text="琴键问题"
          onTap={() =>
            WebViewPage.launch(navigator, `${WebPageHosts.origin}/blog/1yf5wmh`, { needOrientation: 'landscape' })
          }
        >
          <Arrow />
        </Row>
      )}
    </>
  );
}

/**
 * Uses `aria-disabled` and not `disabled`, so the button can still take focus at a limit; the
 * `enabled &&` guard is what swallows the tap. The image name is built from both props, so at 1.5
 * the add button loads "game_speed_add_disable.svg", and each kind needs a normal and a disable
 * image.
 */
function SpeedButton({ kind, enabled, onTap }: { kind: 'add' | 'reduce'; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="game-setting__speed"
      aria-label={kind === 'add' ? '加速' : '减速'}
      aria-disabled={!enabled}
      onClick={() => enabled && onTap()}
    >
      <img
        src={assetImage(`assets/svg/game_speed_${kind}_${enabled ? 'normal' : 'disable'}.svg`)}
        alt=""
        style={{ width: r(40), height: r(28) }}
      />
    </button>
  );
}
