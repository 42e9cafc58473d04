// One tab of things on sale: the search, the whole list of one reply, and the rows ticked from the
// cart's working selection. A newer search replaces the request still running, whose answer is
// dropped without a word; a tap hands the row's entry to the cart, which adds, removes or refuses.
import { type ReactElement, useState } from 'react';

import type { ProjectController } from '@/common/management_state';
import type { PaymentProjectModel } from '@/model/sales_project/student_payment_model';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';

import { selectProjectCard } from '../select_project_card';
import type { SaleTabKind } from './sale_entries';

export interface SaleRow {
  entry: PaymentProjectModel;
  subtitle: string;
  /** False for goods that are no textbook: an empty row. */
  shown: boolean;
}

/** The rows of a reply, each with its entry; a course that cannot be sold is left out. */
export function saleRows<T>(
  kind: SaleTabKind<T>,
  body: Record<string, unknown>,
  historyIds: readonly string[],
): SaleRow[] {
  return kind.read(body).flatMap((row) => {
    const entry = kind.entry(row, historyIds);
    return entry ? [{ entry, subtitle: kind.subtitle(row, entry), shown: kind.shown(entry) }] : [];
  });
}

export interface SaleItemTabProps<T> {
  cart: ProjectController;
  kind: SaleTabKind<T>;
  /** Whether the page is still open when a tap acts. */
  isOpen: () => boolean;
}

export function SaleItemTab<T>({ cart, kind, isOpen }: SaleItemTabProps<T>): ReactElement {
  const [search] = useState({ text: '' });
  const list = useListLoad(
    {
      path: kind.path,
      params: () => ({ [kind.field]: search.text }),
      read: (body) => {
        const rows = saleRows(kind, body as Record<string, unknown>, cart.historyIds);
        return { rows, total: 1, records: rows.length };
      },
    },
    { toastErrors: true },
  );
  return (
    <ListPageBody
      list={list}
      paged={false}
      testId={`sale-tab-${kind.field}`}
      search={{
        value: search.text,
        hint: kind.hint,
        onChanged: (text) => {
          search.text = text;
          void list.reload();
        },
      }}
      card={({ entry, subtitle, shown }) =>
        shown ? (
          selectProjectCard(
            !cart.packageNames.has(entry.purchaseItemId),
            cart.projectIds.includes(entry.purchaseItemId),
            () => {
              if (isOpen()) cart.updateData(entry);
            },
            subtitle,
            entry.name,
          )
        ) : (
          <div data-testid="hidden-goods" />
        )
      }
    />
  );
}
