// Grant codes of the financial centre. The misspelt "reimburstment" texts are the server's own.

/** Groups the course-consumption module; "consumption_detail" is its detail page key. */
export class CourseConsumption {
  readonly consumptionDetail = 'consumption_detail';
}

export class EnrollmentFee {
  readonly code = 'enrollment_fee';
  readonly addStudent = 'add_student';
}

/** Occurs at several places of the tree; each place holds its own equal instance. */
export class OrderDetail {
  readonly code = 'order_detail';
  readonly updateBonusOwner = 'update_bonus_owner';
  readonly updateRemark = 'update_remark';
  readonly updateSnapshot = 'update_snapshot';
  readonly invalidOrder = 'invalid_order';
}

export class IncomeExpenseDetail {
  readonly code = 'income_expense_detail';
  readonly orderDetail = new OrderDetail();
}

export class IncomeExpense {
  readonly code = 'income_expense';
  readonly addIncomeExpense = 'add_income_expense';
  readonly incomeExpenseDetail = new IncomeExpenseDetail();
}

export class ReimburstmentDetail {
  readonly code = 'reimburstment_detail';
  readonly updateReimburstment = 'update_reimburstment';
  readonly cancelReimburstment = 'cancel_reimburstment';
}

export class MyApplication {
  readonly code = 'my_application';
  readonly reimburstmentDetail = new ReimburstmentDetail();
}

export class MyApproval {
  readonly code = 'my_approval';
  readonly reimburstmentDetail = new ReimburstmentDetail();
}

export class ReimbursementManagement {
  readonly code = 'reimbursement';
  readonly submitReimburstment = 'submit_reimburstment';
  readonly myApplication = new MyApplication();
  readonly myApproval = new MyApproval();
  readonly reimburstmentDetail = new ReimburstmentDetail();
}

export class OrderManagement {
  readonly code = 'order_management';
  readonly payArrears = 'pay_arrears';
  readonly orderDetail = new OrderDetail();
}

export class FinancialCenterCode {
  readonly courseConsumption = new CourseConsumption();
  readonly enrollmentFee = new EnrollmentFee();
  readonly incomeExpense = new IncomeExpense();
  readonly reimbursementManagement = new ReimbursementManagement();
  readonly orderManagement = new OrderManagement();
  readonly orderDetail = new OrderDetail();
}
