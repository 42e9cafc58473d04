// The tab "套餐": the school's course packages by name and amount. A package's items come with
// its first tap; once they are there, a tap ticks or unticks it without asking again.
import { type ReactElement, useState } from 'react';

import type { ProjectController } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { fenFixed } from '@/helpers/fen';
import { CoursePackageDetail } from '@/model/sales_project/sale_item_records';
import {
  type CoursePackage,
  CoursePackageNamesModel,
} from '@/model/sales_project/student_payment_model';
import { useBuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';

import { pageRequest } from '../../../../../educational_center/page_request';
import { selectProjectCard } from '../select_project_card';
import { packageDetailPath, packageItemEntry, packageNamesPath } from './sale_entries';
import { SaleList } from './sale_list';

export interface CoursePackageNamesTabProps {
  cart: ProjectController;
  isOpen: () => boolean;
}

export function CoursePackageNamesTab({ cart, isOpen }: CoursePackageNamesTabProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // A package whose items are on their way: a second tap meanwhile would add them twice.
  const [asking] = useState(() => new WeakSet<CoursePackage>());

  const tap = (pkg: CoursePackage) => {
    if (!isOpen()) return;
    if ((pkg.paymentProjectModel ?? []).length > 0) {
      cart.updateData(pkg);
      return;
    }
    if (asking.has(pkg)) return;
    asking.add(pkg);
    void pageRequest(context, life, {
      path: packageDetailPath,
      params: { package_id: pkg.id },
      withLoading: true,
      decode: (body) =>
        CoursePackageDetail.fromJson(body as Record<string, unknown>).data.map((item) =>
          packageItemEntry(item, cart.historyIds),
        ),
      onData: (items) => {
        pkg.paymentProjectModel = [...(pkg.paymentProjectModel ?? []), ...items];
        cart.updateData(pkg);
      },
      onError: (error) => showText(error.msg),
    }).finally(() => asking.delete(pkg));
  };

  return (
    <SaleList
      path={packageNamesPath}
      field="key_value"
      hint="请输入套餐名称"
      testId="sale-tab-package"
      read={(body) => CoursePackageNamesModel.fromJson(body as Record<string, unknown>).data}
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
