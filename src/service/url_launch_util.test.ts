/*
 * Runs UrlLaunchUtil against a fake launcher, then the browser launcher against the test page's
 * DOM. A fake goes in through the shared `urlLauncher` holder, which the util reads on every call,
 * so it must be installed before the call under test. Its `launched` list then shows the link and
 * mode that came out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserUrlLauncher, fakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';

import { UrlLaunchUtil } from './url_launch_util';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const settings = vi.hoisted(() => ({ appStoreUrl: 'https://store.example/app/1' }));
vi.mock('@/config/settings', () => ({ settings }));

afterEach(() => urlLauncher.reset());

describe('UrlLaunchUtil.makePhoneCall', () => {
  // Only digits and "+" survive. In the last row the letters and signs go but the 1 of "postd=1"
  // stays, which gives 100861.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['138 0013 8000', 'tel:13800138000'],
    ['+86-138-0013-8000', 'tel:+8613800138000'],
    ['10086;postd=1?body=x', 'tel:100861'],
  ])('%s dials %s', async (number, link) => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    await UrlLaunchUtil.makePhoneCall(number);
    expect(launcher.launched).toEqual([{ url: link, mode: 'platformDefault' }]);
  });

  it('fails with the number as given when the dialler refuses', async () => {
    // The predicate picks the links to refuse. An empty number becomes "tel:", and the anchored
    // pattern proves that nothing follows the colon and space.
    urlLauncher.use(fakeUrlLauncher((url) => url === 'tel:'));
    await expect(UrlLaunchUtil.makePhoneCall('')).rejects.toThrow(/^无法启动: $/);
    urlLauncher.use(fakeUrlLauncher(() => true));
    // The message keeps the space, so it carries the caller's text and not the stripped 1380013.
    await expect(UrlLaunchUtil.makePhoneCall('138 0013')).rejects.toThrow('无法启动: 138 0013');
  });
});

describe('UrlLaunchUtil.launchInBrowser', () => {
  it('opens the store link outside the app', async () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    await UrlLaunchUtil.launchInBrowser();
    expect(launcher.launched).toEqual([
      { url: 'https://store.example/app/1', mode: 'externalApplication' },
    ]);
  });

  it('fails naming the link when it cannot be opened', async () => {
    urlLauncher.use(fakeUrlLauncher(() => true));
    await expect(UrlLaunchUtil.launchInBrowser()).rejects.toThrow(
      '无法启动: https://store.example/app/1',
    );
  });
});

describe('browserUrlLauncher', () => {
  it.each([
    ['https://store.example/x', true],
    ['tel:+8613800138000', true],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('%s can be launched: %s', async (url, can) => {
    expect(await browserUrlLauncher().canLaunch(url)).toBe(can);
  });

  it('opens web links in a new context without a way back, tel: links in place', async () => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    // A regular function is needed here: `this` is the clicked anchor, which an arrow function
    // would not receive. Replacing `click` also prevents real navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const launcher = browserUrlLauncher();
    expect(await launcher.launch('https://store.example/x', 'externalApplication')).toBe(true);
    expect(await launcher.launch('tel:10086')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Three launches leave two clicks, as the refused script link answers false without clicking.
    expect(clicked).toEqual([
      { href: 'https://store.example/x', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:10086', target: '', rel: '' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
