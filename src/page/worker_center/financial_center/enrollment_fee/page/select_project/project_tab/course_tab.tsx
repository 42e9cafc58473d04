// The tab "课程": every course the campus sells, at its first price standard.
import type { ReactElement } from 'react';

import type { ProjectController } from '@/common/management_state';

import { courseKind } from './sale_entries';
import { SaleItemTab } from './sale_item_tab';

export function CourseTab(props: { cart: ProjectController; isOpen: () => boolean }): ReactElement {
  return <SaleItemTab kind={courseKind} {...props} />;
}
