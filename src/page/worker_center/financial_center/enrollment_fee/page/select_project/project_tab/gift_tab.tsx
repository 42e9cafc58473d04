// The tab "礼品": the gifts with their stock.
import type { ReactElement } from 'react';

import type { ProjectController } from '@/common/management_state';

import { giftKind } from './sale_entries';
import { SaleItemTab } from './sale_item_tab';

export function GiftTab(props: { cart: ProjectController; isOpen: () => boolean }): ReactElement {
  return <SaleItemTab kind={giftKind} {...props} />;
}
