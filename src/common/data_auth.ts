// Which data-permission category each module page works under, and the open-item badges.

/** Data category -> the routes whose pages are filtered by it. No route stands under two. */
export const routeDataCategory: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'student',
    [
      'consulting_management',
      'today_followup',
      'passdue_followup',
      'renewal_alert',
      'trail_class',
      'credits_management',
      'student_management',
      'course_consumption',
      'leave_management',
    ],
  ],
  ['absence', ['missed_makeup']],
  ['attendance', ['attendance_records', 'class_schedule']],
  [
    'class',
    [
      'class_rollcall',
      'class_management',
      'teaching_service',
      'comments_after_class',
      'listenToBen',
      'homework',
    ],
  ],
  [
    'teacher',
    [
      'reimbursement',
      'notification_management',
      'addNotification',
      'addHomework',
      'followup_management',
    ],
  ],
  ['finance', ['order_management', 'income_expense']],
]);

/**
 * The categories whose grants travel with their routes. Finance is one of them: left out, the
 * order and income pages would send whatever their opener passed instead of the user's grant.
 */
const routedCategories = [
  'student',
  'attendance',
  'class',
  'absence',
  'teacher',
  'finance',
] as const;

/** Route -> the option category the server granted for the route's data category, null where it granted none. */
export function routeOptionCategoryOf(
  dataAuthMap: Readonly<Record<string, string>>,
): Record<string, string | null> {
  const map: Record<string, string | null> = {};
  for (const category of routedCategories) {
    const granted = Object.hasOwn(dataAuthMap, category) ? dataAuthMap[category] : null;
    for (const route of routeDataCategory.get(category) ?? []) map[route] = granted;
  }
  return map;
}

/** The data categories that list a route (for the navigation log). */
export function dataCategoriesOf(route: string): string[] {
  return [...routeDataCategory].filter(([, routes]) => routes.includes(route)).map(([c]) => c);
}

let untreated: ReadonlyMap<string, number> = new Map();

/** Open items per module route; empty until the counters have run. */
export function routeUntreated(): ReadonlyMap<string, number> {
  return untreated;
}

/** Replaces the whole table; only the counters call it. */
export function setRouteUntreated(map: ReadonlyMap<string, number>): void {
  untreated = map;
}
