// The tab "教材": the textbooks among the goods; other goods stay empty rows.
import type { ReactElement } from 'react';

import type { ProjectController } from '@/common/management_state';

import { goodsKind } from './sale_entries';
import { SaleItemTab } from './sale_item_tab';

export function GoodsTab(props: { cart: ProjectController; isOpen: () => boolean }): ReactElement {
  return <SaleItemTab kind={goodsKind} {...props} />;
}
