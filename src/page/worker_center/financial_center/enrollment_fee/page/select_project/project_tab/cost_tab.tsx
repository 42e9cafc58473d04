// The tab "费用": the fee items.
import type { ReactElement } from 'react';

import type { ProjectController } from '@/common/management_state';

import { costKind } from './sale_entries';
import { SaleItemTab } from './sale_item_tab';

/**
 * Cart and isOpen pass through untouched; the kind alone sets this tab apart from others built on
 * SaleItemTab.
 */
export function CostTab(props: { cart: ProjectController; isOpen: () => boolean }): ReactElement {
  return <SaleItemTab kind={costKind} {...props} />;
}
