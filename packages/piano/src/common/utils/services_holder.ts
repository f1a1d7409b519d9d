import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** A page's outside services behind a provider, so a test can put its own in their place. */
export class ServicesHolder<S> extends ChangeNotifier {
  constructor(readonly services: S) {
    super();
  }
}

export function servicesProvider<S>(name: string, services: S) {
  return ChangeNotifierProvider.autoDispose(() => new ServicesHolder(services), { name });
}
