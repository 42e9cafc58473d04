/*
 * Starts a signed-in session and mounts a home page whose button opens the payment page with a
 * cart that is already filled. The cart is built in code when that page mounts, which spares the
 * steps of choosing items, and is passed to `StudentPayCostBody` together with a fixed student.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { ProjectController } from '@/common/management_state';
import { StudentListRows } from '@/model/student_list';
import { StudentPayCostBody } from '@/page/worker_center/financial_center/enrollment_fee/page/student_pay_cost';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { saleItem, salePackage, standard } from '@/testing/sales_items';
import { showText } from '@/widget/common_widget';

import { button, startSignedIn } from '../signed_in';

startSignedIn();

/** A cart as the item selection would leave it: a course, a textbook, a gift and a package. */
function filledCart(): ProjectController {
  // A text the controller passes to `refuse` is shown in the centre of the screen.
  const cart = new ProjectController({ refuse: (t) => showText(t, 'center') });
  // Two price standards for one course: a single lesson at 100, or ten at 900, which makes 90 a
  // lesson.
  const standards = [standard('std-31', '单次课', 1, 100), standard('std-32', '十次课', 10, 900)];
  // The item's price, standard name and standard id all repeat the first entry of `standards`;
  // change them together, or the item no longer matches the standard it names.
  cart.updateData(
    saleItem('crs-03', {
      name: '创意美术',
      unitPrice: 100,
      standardName: '单次课',
      coursePriceStandardId: 'std-31',
      standardData: standards,
      expiryDate: '2027-06-30 00:00:00',
    }),
  );
  cart.updateData(
    saleItem('gds-01', { name: '自然拼读教材', purchaseItemType: '教材', unitPrice: 25 }),
  );
  cart.updateData(saleItem('gft-01', { name: '书包', purchaseItemType: '礼品', unitPrice: 0 }));
  // The package nests its own items: a course of 20 lessons for 2400, so 120 each, and a fee of
  // 50.
  cart.updateData(
    salePackage('pkg-01', '暑期英语套餐', [
      saleItem('crs-01', {
        name: '少儿英语启蒙',
        totalTimes: 20,
        totalPrice: 2400,
        purchasedCount: 20,
      }),
      saleItem('fee-01', { name: '报名费', purchaseItemType: '费用', unitPrice: 50 }),
    ]),
  );
  // Comes after the last `updateData`, so that the save covers all four entries.
  cart.saveProjectChange();
  return cart;
}

function FilledPayCost() {
  // The function itself is passed, not its result, so the cart is built on mount and the same
  // controller survives later renders. Calling it here would build a new cart at every render.
  const [cart] = useState(filledCart);
  return <StudentPayCostBody student={new StudentListRows('stu-16', '杨一诺')} cart={cart} />;
}

// Opens the sign-up page of 杨一诺 with a filled cart.
function Home() {
  const context = useBuildContext();
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      {button('已选项目', () => void RouteTo.toRoute(context, 'e2e_pay_cost'))}
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));
router.define('e2e_pay_cost', new RouteHandler(() => <FilledPayCost />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
