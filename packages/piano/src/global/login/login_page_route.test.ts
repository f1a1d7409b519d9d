/*
 * Checks which protocol the login route hands to its page: a `LoginPageProtocol` argument arrives
 * as the same object, and anything else gives way to a `LoginPageImp` built for that call.
 */
import { LoginPageProtocol, type LoginPageProps } from 'glint_sdk_login';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LoginPageImp } from './login_page_imp';
import { loginPageRouteFor } from './login_page_route';

/**
 * Calls the builder directly and reads the props off the element it returns, so the page itself is
 * never rendered.
 */
const protocolOf = (args: unknown) =>
  (loginPageRouteFor(args).builder(null as never) as ReactElement<LoginPageProps>).props.protocol;

describe('the route "/LoginPage"', () => {
  it('opens the page with the protocol given, or with a new LoginPageImp', () => {
    class OtherImp extends LoginPageImp {}
    const given = new OtherImp();
    expect(protocolOf(given)).toBe(given);
    expect(protocolOf(undefined)).toBeInstanceOf(LoginPageImp);
    expect(protocolOf({ not: 'a protocol' })).toBeInstanceOf(LoginPageImp);
    expect(protocolOf(undefined)).not.toBe(protocolOf(undefined));
    expect(protocolOf(undefined)).toBeInstanceOf(LoginPageProtocol);
  });
});
