// The option lists of the filters and choosers (fetched once after sign-in, see filter_options).
import { ChangeNotifier } from '@/helpers/change_notifier';
import type { OptionMap } from '@/model/filter_model';

export type { OptionMap } from '@/model/filter_model';

/**
 * Holds the option lists in memory and tells its listeners when a setter or reset has run. Each
 * setter puts a new array in place and does not edit the old one, taking null or undefined for the
 * main list as empty. It assigns first and notifies last, so a listener that reads the state finds
 * the new values.
 */
export class FilterState extends ChangeNotifier {
  classes: OptionMap[] = [];
  teachers: OptionMap[] = [];
  /** The classes whose "teacher_ids" is the signed-in user's id. */
  myClasses: OptionMap[] = [];
  /** The signed-in user as the only teacher. */
  myTeachers: OptionMap[] = [];
  courses: OptionMap[] = [];
  grades: OptionMap[] = [];
  sources: OptionMap[] = [];
  paymentTypes: OptionMap[] = [];
  classrooms: OptionMap[] = [];
  followUpWays: OptionMap[] = [];
  followUpPhases: OptionMap[] = [];

  /**
   * Both lists change before the single notification, so no listener sees new teachers beside the
   * previous own entry.
   */
  setTeacher(teachers: OptionMap[] | null | undefined, myTeachers: OptionMap[]): void {
    this.teachers = teachers ?? [];
    this.myTeachers = myTeachers;
    this.notifyListeners();
  }

  /**
   * The caller works out myClasses; nothing here derives it from classes or checks that the two
   * agree.
   */
  setClass(classes: OptionMap[] | null | undefined, myClasses: OptionMap[]): void {
    this.classes = classes ?? [];
    this.myClasses = myClasses;
    this.notifyListeners();
  }

  setCourse(list: OptionMap[] | null | undefined): void {
    this.courses = list ?? [];
    this.notifyListeners();
  }

  setSource(list: OptionMap[] | null | undefined): void {
    this.sources = list ?? [];
    this.notifyListeners();
  }

  setPaymentType(list: OptionMap[] | null | undefined): void {
    this.paymentTypes = list ?? [];
    this.notifyListeners();
  }

  setClsssroom(list: OptionMap[] | null | undefined): void {
    this.classrooms = list ?? [];
    this.notifyListeners();
  }

  setGrade(list: OptionMap[] | null | undefined): void {
    this.grades = list ?? [];
    this.notifyListeners();
  }

  setFollowUpWay(list: OptionMap[] | null | undefined): void {
    this.followUpWays = list ?? [];
    this.notifyListeners();
  }

  setFollowUpPhase(list: OptionMap[] | null | undefined): void {
    this.followUpPhases = list ?? [];
    this.notifyListeners();
  }

  /** Sign-out: the next user starts without the lists of this one. */
  reset(): void {
    // A list field added to this class must be emptied here too, or it would outlast the sign-out.
    this.classes = [];
    this.teachers = [];
    this.myClasses = [];
    this.myTeachers = [];
    this.courses = [];
    this.grades = [];
    this.sources = [];
    this.paymentTypes = [];
    this.classrooms = [];
    this.followUpWays = [];
    this.followUpPhases = [];
    this.notifyListeners();
  }
}
