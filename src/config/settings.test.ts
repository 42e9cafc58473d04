/*
 * Checks that the default web site address keeps the app's scheme and host but takes the next
 * port, so the origins differ.
 */
import { describe, expect, it } from 'vitest';

import { defaultWebBaseUrl } from './settings';

describe('defaultWebBaseUrl', () => {
  // A URL without a port counts as 80 or 443, hence 81 and 444.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8081/web/'],
    ['http://192.168.1.20:9000/some/page?x=1#y', 'http://192.168.1.20:9001/web/'],
    ['http://school.example/', 'http://school.example:81/web/'],
    ['https://school.example/', 'https://school.example:444/web/'],
    ['http://[::1]:8080/', 'http://[::1]:8081/web/'],
  ])('the app at %s has its web site at %s', (here, site) => {
    expect(defaultWebBaseUrl(here)).toBe(site);
    expect(new URL(site).origin).not.toBe(new URL(here).origin);
  });

  it('falls back to the path under the app where there is no web address', () => {
    // An explicit null bypasses the default parameter, which would read the page's location.
    expect(defaultWebBaseUrl(null)).toBe('/web/');
    expect(defaultWebBaseUrl('file:///index.html')).toBe('/web/');
  });
});
