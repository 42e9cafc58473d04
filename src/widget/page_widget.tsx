import { type ReactElement, useContext } from 'react';

import { type BuildContext, BuildContextReact } from '@/service/build_context';

import { appBarWidgetOne } from './appBarWidget';
import { TrScaffold } from './tr_scaffold/tr_scaffold';

// Without a back key the bar never uses the context; a bare one serves outside a navigator.
const detached: BuildContext = { mounted: true };

/** The page of a main tab that has no page of its own: its title and nothing below. */
export function PageWidget({ title }: { title: string }): ReactElement {
  const context = useContext(BuildContextReact) ?? detached;
  return (
    <TrScaffold appBar={appBarWidgetOne(context, { title, leadingIcon: false })} body={null} />
  );
}
