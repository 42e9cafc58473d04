// The class chosen per course of the order: at most one, none at first, and the chosen class
// tapped again clears the choice.

export const classNameByCoursePath = 'app/business/order_management/getClassNameByCourse';
export const addClassStudentPath = 'app/educational/student_management/addClassStudent';

/** A course's choice: both texts empty while none is chosen. */
export interface ClassChoice {
  id: string;
  name: string;
}

export const noChoice = (): ClassChoice => ({ id: '', name: '' });

/** The choice after tapping a class of the sheet. */
export function chooseClass(current: ClassChoice, id: string, name: string): ClassChoice {
  return current.id === id ? noChoice() : { id, name };
}

/** The chosen classes in course order, joined by ","; a course without a choice adds nothing. */
export function classIds(choices: readonly ClassChoice[]): string {
  return choices
    .map((c) => c.id)
    .filter((id) => id !== '')
    .join(',');
}
