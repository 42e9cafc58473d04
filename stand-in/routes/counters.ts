// The figures of the badges, the to-do list and the user centre, counted from the same tables and
// rules as the lists they lead to, so a badge never disagrees with the page it opens.
import type { StandIn } from '../api';
import type { DemoPendingEvent, DemoUntreated } from '../demo_data';
import { hasGrant } from '../grants';
import type { Session } from '../tokens';
import { rollCallsDueToday } from './lessons';
import { alertsAtOrBelow, alertScopeOf } from './renewal_alert';
import { pendingLeaveCount } from './student_leave';
import { unassignedProspects } from './tracing';
import { duePlans } from './tracing_feedback';
import { countersOf } from './user_authority';

/** The plans a due-follow-up page shows first: everyone's with the all tab, else the user's own. */
function dueCount(standIn: StandIn, session: Session, when: 'today' | 'overdue'): number {
  const moduleKey = when === 'today' ? 'today_followup' : 'passdue_followup';
  const [all, mine] =
    when === 'today'
      ? ['all_today_followup', 'my_today_followup']
      : ['all_passdue_followup', 'my_passdue_followup'];
  if (hasGrant(standIn, session, moduleKey, all))
    return duePlans(standIn, when, null, session.schoolId).length;
  if (hasGrant(standIn, session, moduleKey, mine)) {
    return duePlans(standIn, when, session.userId, session.schoolId).length;
  }
  return 0;
}

function alertCount(standIn: StandIn, session: Session): number {
  if (!hasGrant(standIn, session, 'renewal_alert')) return 0;
  const min = alertScopeOf(standIn, session.schoolId).min_times;
  return alertsAtOrBelow(standIn, min, session.schoolId).length;
}

function rollCallCount(standIn: StandIn, session: Session): number {
  if (!hasGrant(standIn, session, 'class_rollcall')) return 0;
  return rollCallsDueToday(standIn, session).length;
}

function leaveCount(standIn: StandIn, session: Session): number {
  if (!hasGrant(standIn, session, 'leave_management')) return 0;
  return pendingLeaveCount(standIn, session);
}

function unassignedCount(standIn: StandIn, session: Session): number {
  if (!hasGrant(standIn, session, 'consulting_management', 'undistributed_consult')) return 0;
  return unassignedProspects(standIn, session).length;
}

/** The open items per module; the ones without a list here keep their demo figures. */
export function untreatedOf(standIn: StandIn, session: Session): DemoUntreated | undefined {
  const demo = countersOf(standIn, session.userId)?.untreated;
  if (!demo) return undefined;
  return {
    ...demo,
    undistributed_count: unassignedCount(standIn, session),
    follow_up_today_count: dueCount(standIn, session, 'today'),
    follow_up_passdue_count: dueCount(standIn, session, 'overdue'),
    alert_count: alertCount(standIn, session),
    today_schedule_count: rollCallCount(standIn, session),
    leave_without_approval_count: leaveCount(standIn, session),
  };
}

/** The user's to-do items, each counting what the page it leads to lists. */
export function pendingEventsOf(standIn: StandIn, session: Session): DemoPendingEvent[] {
  const counted: Record<string, () => number> = {
    today_followup: () => dueCount(standIn, session, 'today'),
    passdue_followup: () => dueCount(standIn, session, 'overdue'),
    renewal_alert: () => alertCount(standIn, session),
    class_rollcall: () => rollCallCount(standIn, session),
    leave_management: () => leaveCount(standIn, session),
  };
  return (countersOf(standIn, session.userId)?.pendingEvents ?? []).map((e) => ({
    ...e,
    counts: counted[e.redirect_path]?.() ?? e.counts,
  }));
}
