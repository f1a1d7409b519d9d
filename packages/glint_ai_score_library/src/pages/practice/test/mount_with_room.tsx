import { act, cleanup, render } from '@testing-library/react';
import { Base } from 'glint_sdk_base';
import {
  Navigator,
  NavigatorView,
  type Override,
  ProviderContainer,
  ProviderScope,
  type RouteDefinition,
} from 'platform';
import type { ReactNode } from 'react';
import { ScoreLibrary } from '../../../score_library';
import { practiceControllerFactoryProvider } from '../practice_providers';
import type { RecordedRoom } from './practice_room_fakes';

export interface MountedRoom {
  readonly container: ProviderContainer;
  readonly navigator: Navigator;
  dispose(): void;
}

/**
 * The app's navigator over the room: "home" shows `home` (a stand-in text by default), the library's routes
 * resolve through its route table and every other name to a stand-in; `overrides` come beside the room's.
 */
export function mountWithRoom(
  room: Pick<RecordedRoom, 'controller'>,
  home: () => ReactNode = () => <p>home</p>,
  overrides: readonly Override[] = [],
): MountedRoom {
  const container = new ProviderContainer({
    overrides: [practiceControllerFactoryProvider.overrideWithValue(() => room.controller), ...overrides],
  });
  const navigator = new Navigator({
    container,
    initialRoute: 'home',
    observers: [Base.routeObserver],
    onGenerateRoute: (name, args): RouteDefinition =>
      name === 'home'
        ? { builder: home, transition: 'none' }
        : (ScoreLibrary.jumpPage({ name, arguments: args }) ?? {
            builder: () => <p>{`route ${name}`}</p>,
            transition: 'none',
          }),
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return {
    container,
    navigator,
    dispose: () => {
      cleanup();
      act(() => navigator.dispose());
      container.dispose();
    },
  };
}
