import { render } from '@testing-library/react';
import { Navigator, NavigatorView, ProviderContainer } from 'platform';
import type { ReactNode } from 'react';

/** Renders a navigator on a stand-in "home" route; every route shows its name, "page" shows `page` if given. */
export function renderNavigator(page?: () => ReactNode): Navigator {
  const navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: (name) => ({ builder: name === 'page' && page ? page : () => <p>{name}</p> }),
    initialRoute: 'home',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}
