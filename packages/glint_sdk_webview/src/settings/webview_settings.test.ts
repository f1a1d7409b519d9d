/*
 * Checks how the web-view settings sort addresses: which count as the maker's, which the frame may
 * show, which cookie domain an address gets and which page titles survive. The settings live in
 * one module-wide object and the host origins in ServiceHosts, so both are set again before each
 * test. Several expectations rest on one pairing: the services at port 8080 and the web-view pages
 * at the port after it, 8081.
 */
import { BaseValue, ServiceHosts } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  configureWebView,
  confirmHost,
  cookieDomain,
  isMakerAddress,
  mayShowInWebView,
  shownTitle,
  webViewOrigins,
} from './webview_settings';

beforeEach(() => {
  BaseValue.isHostDebug = false;
  ServiceHosts.configure({ releaseOrigin: 'http://app.test:8080', testOrigin: 'https://test.example' });
  // An explicit undefined is copied over the old value, which clears origins set by an earlier
  // test and lets webViewOrigins() derive them again. brandWords is not passed, so the built-in
  // words stay in force.
  configureWebView({
    webViewOrigins: undefined,
    makerDomains: ['glint.com', 'glintpiano.com', 'piano.com', 'mypiano.com'],
  });
});

describe('maker addresses', () => {
  it.each<[string, boolean]>([
    ['https://glint.com/a', true],
    ['https://m.glint.com/a', true],
    ['http://a.b.glintpiano.com/', true],
    ['https://glint.com.evil.test/', false],
    ['https://evilglint.com/', false],
    ['https://glint.co/', false],
    ['http://app.test:8081/base/help.html', true],
    ['http://app.test:8080/base/help.html', false],
    ['http://app.test:8082/', false],
    ['javascript:alert(1)//glint.com', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isMakerAddress(address)).toBe(expected);
  });

  it('trusts the web-view origin next to the services by default, or the configured ones', () => {
    expect(webViewOrigins()).toEqual(['http://app.test:8081']);
    // A configured list replaces the derived 8081 origin rather than adding to it.
    configureWebView({ webViewOrigins: ['https://pages.test'] });
    expect(isMakerAddress('https://pages.test/x')).toBe(true);
    expect(isMakerAddress('http://app.test:8081/x')).toBe(false);
  });

  it("shows the services' own addresses in the frame without trusting them", () => {
    const agreement = 'http://app.test:8080/api/base/base/agreement/user.html';
    expect(mayShowInWebView(agreement)).toBe(true);
    expect(isMakerAddress(agreement)).toBe(false);
    expect(mayShowInWebView('https://elsewhere.test/')).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['glint.com', 'glint.com', true],
    ['a.glint.com', 'glint.com', true],
    ['aglint.com', 'glint.com', false],
  ])('confirmHost(%s, %s) → %s', (host, domain, expected) => {
    expect(confirmHost(host, domain)).toBe(expected);
  });
});

describe('cookieDomain', () => {
  it.each<[string, string]>([
    ['https://m.glint.com/', '.glint.com'],
    ['https://www.mypiano.com/', '.mypiano.com'],
    ['https://www.piano.com/', '.piano.com'],
    ['http://app.test:8081/page', 'app.test'],
    ['https://elsewhere.test/', ''],
  ])('%s → %j', (address, expected) => {
    expect(cookieDomain(address)).toBe(expected);
  });
});

describe('shownTitle', () => {
  it.each<[string | null, string]>([
    ['帮助中心', '帮助中心'],
    ['http://m.glint.com/a', ''],
    ['关于澄弦钢琴', ''],
    ['Glint 官网', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (title, expected) => {
    expect(shownTitle(title)).toBe(expected);
  });
});
