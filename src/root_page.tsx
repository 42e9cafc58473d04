import { type MouseEvent, type ReactNode, useEffect } from 'react';

import { hideFocusScopeNode } from '@/service/function_method';

import type { RootPage as StartedRootPage } from './start_up';

export const appTitle = '沐园';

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
  children,
}: {
  start: () => StartedRootPage;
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
    <div data-testid="keyboard-dismiss" style={{ height: '100%' }} onClick={dismissKeyboard}>
      {children}
    </div>
  );
}
