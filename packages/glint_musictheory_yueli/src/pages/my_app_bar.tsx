import { setStatusBarBrightness, useNavigator } from 'platform';
import { useEffect } from 'react';

/** The bar of the four reading screens: a blue gradient, a white back arrow and the title. */
export function MyAppBar({ title }: { readonly title: string }) {
  const navigator = useNavigator();
  useEffect(() => setStatusBarBrightness('dark'), []);
  return (
    <header className="yueli-bar">
      <button type="button" className="yueli-bar__back" aria-label="返回" onClick={() => navigator.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 4 L7 12 L15 20" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      <h1 className="yueli-bar__title">{title}</h1>
    </header>
  );
}
