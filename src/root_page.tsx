import { useEffect, type MouseEvent, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { hideFocusScopeNode } from '@/service/function_method';
import type { RootPage as StartedRootPage } from './start_up';

export const appTitle = '沐园';

/**
 * The toolkit's own labels follow the device's language among those the app supports
 * ("en", "he", "zh", the first one when none matches); the toolkit has no Hebrew texts.
 */
export function toolkitLocale(languages: readonly string[]) {
  for (const tag of languages) {
    const language = tag.toLowerCase().split('-')[0];
    if (language === 'zh') return zhCN;
    if (language === 'en' || language === 'he') return enUS;
  }
  return enUS;
}

// What takes a tap itself; a tap elsewhere closes the on-screen keyboard. A text field that
// must keep the keyboard carries data-keep-keyboard.
const tapTakers = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[data-keep-keyboard]',
].join(',');

function dismissKeyboard(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest(tapTakers)) return;
  hideFocusScopeNode();
}

/**
 * The root page: starts what needs the root once, stops it when the page is left for good,
 * and wraps the application in the keyboard-dismiss area.
 */
export function RootPage({
  start,
  languages = navigator.languages,
  children,
}: {
  start: () => StartedRootPage;
  languages?: readonly string[];
  children: ReactNode;
}) {
  useEffect(() => hideFocusScopeNode());

  useEffect(() => {
    document.title = appTitle;
    const page = start();
    // A page kept for going back (persisted) may still come back; any other leaving is the end.
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) page.dispose();
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      page.dispose();
    };
  }, [start]);

  return (
    <ConfigProvider locale={toolkitLocale(languages)}>
      <div data-testid="keyboard-dismiss" style={{ height: '100%' }} onClick={dismissKeyboard}>
        {children}
      </div>
    </ConfigProvider>
  );
}
