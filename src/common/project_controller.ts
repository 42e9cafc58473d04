// The cart of one sign-up. It holds the selection twice: the working one that the item selection
// edits, and the saved one that the pay-cost page shows, the cards edit and settling sends. "确定"
// on the selection commits the working selection; any other way out throws it away.
import { LoadingUtils } from '@/config/loading_utils';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { addFen, type Fen, maxFen, mulFen, rateFen, subFen, zeroFen } from '@/helpers/fen';
import {
  CoursePackage,
  PackageNameAndId,
  PaymentProjectModel,
} from '@/model/sales_project/student_payment_model';
import { serviceScreen } from '@/service/service_screen';

/** One entry of the cart: an item, a package, or the empty slot a removal leaves. */
export type CartEntry = PaymentProjectModel | CoursePackage | null;

const idOf = (entry: CartEntry): string | null =>
  entry instanceof PaymentProjectModel
    ? entry.purchaseItemId
    : entry instanceof CoursePackage
      ? entry.id
      : null;

const withoutFirst = (list: string[], id: string): string[] => {
  const at = list.indexOf(id);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
};

const itemsOf = (pkg: CoursePackage): PaymentProjectModel[] =>
  (pkg.paymentProjectModel ?? []).filter((i): i is PaymentProjectModel => i !== null);

/**
 * Prices one item in place: a per-lesson or per-piece price times the count, a standard of more
 * lessons at its own total, an item of a package at the total the package holds it at; then the
 * amount off, or else the rate. An amount off larger than the price leaves a subtotal of 0 and
 * stays as typed, so a count raised again prices it as before.
 */
export function calculate(item: PaymentProjectModel, inPackage = false): PaymentProjectModel {
  if (!inPackage && !(item.totalTimes > 1)) {
    item.totalPrice = mulFen(item.unitPrice, item.purchasedCount);
    item.subtotal = item.totalPrice;
  }
  if (item.discountAmount > 0) {
    item.subtotal = maxFen(subFen(item.totalPrice, item.discountAmount), zeroFen);
  } else if (item.discountRate < 100) {
    item.subtotal = rateFen(item.totalPrice, item.discountRate);
  } else {
    item.subtotal = item.totalPrice;
  }
  return item;
}

export interface ProjectControllerOptions {
  /** Where the refusals go: the pay-cost page shows them as centred toasts. */
  refuse?: (text: string) => void;
}

export class ProjectController extends ChangeNotifier {
  /** A change the selection page has not redrawn yet. */
  refresh = false;
  /** A recalculated total the pay-cost page has not taken over yet. */
  success = false;
  total: Fen = zeroFen;
  oldProjectIds: string[] = [];
  projectIds: string[] = [];
  oldPackageNames = new Map<string, PackageNameAndId>();
  packageNames = new Map<string, PackageNameAndId>();
  oldPackageItems = new Map<string, string[]>();
  packageItems = new Map<string, string[]>();
  oldPaymentProjects: CartEntry[] = [];
  paymentProjects: CartEntry[] = [];
  /** The courses the student bought before. */
  historyIds: string[] = [];
  private readonly refuse: (text: string) => void;

  constructor({ refuse }: ProjectControllerOptions = {}) {
    super();
    this.refuse = refuse ?? ((text) => serviceScreen().toast(text));
  }

  /** A tapped row of an item tab: an item or a package toggles; anything else is ignored. */
  updateData(entry: unknown): void {
    if (entry instanceof PaymentProjectModel) this.updateProject(entry);
    else if (entry instanceof CoursePackage) this.updatePackage(entry);
  }

  updateProject(item: PaymentProjectModel): void {
    const key = item.purchaseItemId;
    if (this.projectIds.includes(key)) {
      this.projectIds = withoutFirst(this.projectIds, key);
      const at = this.paymentProjects.findLastIndex(
        (e) => e instanceof PaymentProjectModel && e.purchaseItemId === key,
      );
      if (at >= 0) this.paymentProjects.splice(at, 1);
    } else if (this.packageNames.has(key)) {
      const pkg = this.packageNames.get(key)!.name;
      this.refuse(`该${item.purchaseItemType}已包含在套餐（${pkg}）中，不能添加`);
    } else {
      this.projectIds.push(key);
      this.paymentProjects.push(item);
    }
    this.startRefresh();
  }

  updatePackage(pkg: CoursePackage): void {
    const key = pkg.id;
    if (this.projectIds.includes(key)) {
      this.projectIds = withoutFirst(this.projectIds, key);
      this.packageItems.delete(key);
      for (const item of itemsOf(pkg)) this.packageNames.delete(item.purchaseItemId);
      const at = this.paymentProjects.findLastIndex(
        (e) => e instanceof CoursePackage && e.id === key,
      );
      if (at >= 0) this.paymentProjects.splice(at, 1);
    } else {
      const names = new Map<string, PackageNameAndId>();
      const ids: string[] = [];
      const conflicts: string[] = [];
      for (const item of itemsOf(pkg)) {
        names.set(item.purchaseItemId, new PackageNameAndId(pkg.packageName));
        ids.push(item.purchaseItemId);
        if (this.projectIds.includes(item.purchaseItemId)) conflicts.push(item.name);
        if (this.packageNames.has(item.purchaseItemId)) conflicts.push(item.name);
      }
      if (conflicts.length === 0) {
        this.projectIds.push(key);
        for (const [id, name] of names) this.packageNames.set(id, name);
        this.packageItems.set(key, ids);
        this.paymentProjects.push(pkg);
      } else {
        this.refuse(`套餐包含的项目（${conflicts.join(',')}）已包含在选中项目中，不能添加`);
      }
    }
    this.startRefresh();
  }

  /** "确定" of the selection: the working selection becomes the saved one. */
  saveProjectChange(): void {
    LoadingUtils.show();
    try {
      const matches = (id: string) => (e: CartEntry) => idOf(e) === id;
      for (const id of this.oldProjectIds) {
        if (this.projectIds.includes(id)) continue;
        this.oldPaymentProjects = this.oldPaymentProjects.map((e) => (matches(id)(e) ? null : e));
      }
      // An entry saved before keeps its edits from the pay-cost page; the working copy goes.
      for (const id of this.projectIds) {
        if (!this.oldProjectIds.includes(id)) continue;
        this.paymentProjects = this.paymentProjects.map((e) => (matches(id)(e) ? null : e));
      }
      this.oldProjectIds = [...this.projectIds];
      this.oldPackageNames = new Map(this.packageNames);
      this.oldPackageItems = new Map([...this.packageItems].map(([k, v]) => [k, [...v]]));
      const entries = [...this.oldPaymentProjects, ...this.paymentProjects].filter(
        (e) => e !== null,
      );
      this.oldPaymentProjects = [...entries];
      this.paymentProjects = [...entries];
      this.success = true;
      this.startRefresh();
      this.updataCalculate();
    } finally {
      LoadingUtils.dismiss();
    }
  }

  /** Any other way out of the selection: the saved selection, empty slots included, is back. */
  cancelProjectChange(): void {
    this.projectIds = [...this.oldProjectIds];
    this.packageNames = new Map(this.oldPackageNames);
    this.packageItems = new Map([...this.oldPackageItems].map(([k, v]) => [k, [...v]]));
    this.paymentProjects = [...this.oldPaymentProjects];
    this.startRefresh();
  }

  /**
   * The delete key of a card: saved entry `index` leaves an empty slot, so the later cards keep
   * their indexes. The total follows with the card's `updateDataValue`.
   */
  removeProject(index: number): void {
    const entry = this.oldPaymentProjects[index] ?? null;
    if (entry instanceof PaymentProjectModel) {
      this.oldProjectIds = withoutFirst(this.oldProjectIds, entry.purchaseItemId);
    } else if (entry instanceof CoursePackage) {
      this.oldProjectIds = withoutFirst(this.oldProjectIds, entry.id);
      for (const id of this.oldPackageItems.get(entry.id) ?? []) this.oldPackageNames.delete(id);
      this.oldPackageItems.delete(entry.id);
    }
    if (index >= 0 && index < this.oldPaymentProjects.length) this.oldPaymentProjects[index] = null;
    this.startRefresh();
  }

  /** A card's edit: the saved entry (or an item of a saved package) is replaced, then priced. */
  updateDataValue(
    index: number,
    packageItemIndex: number | null | undefined,
    item: PaymentProjectModel | null,
  ): void {
    if (packageItemIndex === null || packageItemIndex === undefined) {
      if (index >= 0 && index < this.oldPaymentProjects.length)
        this.oldPaymentProjects[index] = item;
    } else {
      const entry = this.oldPaymentProjects[index];
      const items = entry instanceof CoursePackage ? entry.paymentProjectModel : null;
      if (items && packageItemIndex >= 0 && packageItemIndex < items.length) {
        items[packageItemIndex] = item;
      }
    }
    this.updataCalculate();
    this.startRefresh();
  }

  /** Prices every saved item (a package's as it holds them) and sums the subtotals; no notify. */
  updataCalculate(): void {
    let sum = zeroFen;
    for (const entry of this.oldPaymentProjects) {
      if (entry instanceof PaymentProjectModel) {
        sum = addFen(sum, calculate(entry).subtotal);
      } else if (entry instanceof CoursePackage) {
        for (const item of itemsOf(entry)) sum = addFen(sum, calculate(item, true).subtotal);
      }
    }
    this.total = sum;
    this.success = true;
  }

  calculate(item: PaymentProjectModel): PaymentProjectModel {
    return calculate(item);
  }

  setHistoryIds(ids: readonly string[]): void {
    this.historyIds = [...ids];
    this.notifyListeners();
  }

  closeSuccess(): void {
    this.success = false;
    this.notifyListeners();
  }

  stopRefresh(): void {
    this.refresh = false;
    this.notifyListeners();
  }

  startRefresh(): void {
    this.refresh = true;
    this.notifyListeners();
  }

  /** The saved entries that are not empty, each with its index. */
  get savedEntries(): { index: number; entry: PaymentProjectModel | CoursePackage }[] {
    return this.oldPaymentProjects.flatMap((entry, index) => (entry ? [{ index, entry }] : []));
  }
}
