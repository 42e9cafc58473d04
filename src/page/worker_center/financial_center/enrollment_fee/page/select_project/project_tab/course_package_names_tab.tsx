// The tab "套餐": the school's course packages by name and amount. A package's items come with
// its first tap; once they are there, a tap ticks or unticks it without asking again.
import { type ReactElement, useState } from 'react';

import type { ProjectController } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { fenFixed } from '@/helpers/fen';
import { CoursePackageDetail } from '@/model/sales_project/sale_item_records';
import {
  type CoursePackage,
  CoursePackageNamesModel,
} from '@/model/sales_project/student_payment_model';
import { useBuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';

import { selectProjectCard } from '../select_project_card';
import { packageDetailPath, packageItemEntry, packageNamesPath } from './sale_entries';

export interface CoursePackageNamesTabProps {
  /**
   * The cart is shared state: the tab ticks its cards from the cart's projectIds and changes the
   * selection only through updateData.
   */
  cart: ProjectController;
  /**
   * A function, not a value, so that each tap asks for the state of that moment.
   */
  isOpen: () => boolean;
}

export function CoursePackageNamesTab({ cart, isOpen }: CoursePackageNamesTabProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // A package whose items are on their way: a second tap meanwhile would add them twice.
  const [asking] = useState(() => new WeakSet<CoursePackage>());
  // A mutable holder that lasts as long as the tab. The request reads the text when it is sent, so
  // typing needs no state update of its own.
  const [search] = useState({ text: '' });
  const list = useListLoad(
    {
      path: packageNamesPath,
      params: () => ({ key_value: search.text }),
      // The reply carries all packages at once, so it is reported as a single page with the row
      // count as the number of records.
      read: (body) => {
        const rows = CoursePackageNamesModel.fromJson(body as Record<string, unknown>).data;
        return { rows, total: 1, records: rows.length };
      },
    },
    { toastErrors: true },
  );

  // A tap ends in one of four ways: ignored while the tab is not open, toggled in the cart when
  // the items are there, ignored while they are being fetched, or the start of that fetch.
  const tap = (pkg: CoursePackage) => {
    if (!isOpen()) return;
    // An empty list counts as not loaded, so such a package is asked for again on its next tap.
    if ((pkg.paymentProjectModel ?? []).length > 0) {
      cart.updateData(pkg);
      return;
    }
    if (asking.has(pkg)) return;
    // Marked before the request starts and released when it ends, whether it succeeded or failed,
    // so a failed package can be tapped again.
    asking.add(pkg);
    void pageRequest(context, life, {
      path: packageDetailPath,
      params: { package_id: pkg.id },
      withLoading: true,
      // Each item is turned into a cart entry together with the cart's history ids, read when the
      // reply is decoded.
      decode: (body) =>
        CoursePackageDetail.fromJson(body as Record<string, unknown>).data.map((item) =>
          packageItemEntry(item, cart.historyIds),
        ),
      onData: (items) => {
        // The items must be on the package before the cart is updated, since the cart receives the
        // package object itself.
        pkg.paymentProjectModel = [...(pkg.paymentProjectModel ?? []), ...items];
        cart.updateData(pkg);
      },
      onError: (error) => showText(error.msg),
    }).finally(() => asking.delete(pkg));
  };

  return (
    <ListPageBody
      list={list}
      paged={false}
      testId="sale-tab-package"
      search={{
        value: search.text,
        hint: '请输入套餐名称',
        // The text is stored first because the reload builds its parameters from it; in the other
        // order it would search for the previous text.
        onChanged: (text) => {
          search.text = text;
          void list.reload();
        },
      }}
      card={(pkg) =>
        selectProjectCard(
          true,
          cart.projectIds.includes(pkg.id),
          () => tap(pkg),
          `${fenFixed(pkg.totalAmount)}元/套`,
          pkg.packageName,
        )
      }
    />
  );
}
