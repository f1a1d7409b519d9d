import { ChangeNotifier } from 'platform';

export abstract class IndexControllerEventBase {}

export class AutoPlaySwiperControllerEvent extends IndexControllerEventBase {
  constructor(readonly autoplay: boolean) {
    super();
  }
}

/** One item on: the current index plus one. */
export class NextIndexControllerEvent extends IndexControllerEventBase {}

/** Holds the last event posted to it and tells its listeners. */
export class IndexController extends ChangeNotifier {
  event: IndexControllerEventBase | undefined;

  protected post(event: IndexControllerEventBase): void {
    this.event = event;
    this.notifyListeners();
  }

  next(): void {
    this.post(new NextIndexControllerEvent());
  }
}

export class SwiperController extends IndexController {
  startAutoplay(): void {
    this.post(new AutoPlaySwiperControllerEvent(true));
  }

  stopAutoplay(): void {
    this.post(new AutoPlaySwiperControllerEvent(false));
  }
}
