// Grant codes of the front-desk business centre. The texts are the server's and compared as written.

export class AllConsult {
  readonly code = 'all_consult';
  readonly studentDetail = 'student_detail';
}

export class MyConsult {
  readonly code = 'my_consult';
  readonly studentDetail = 'student_detail';
}

export class UndistributedConsult {
  readonly code = 'undistributed_consult';
  readonly studentDetail = 'student_detail';
  readonly distributeLifeTeacher = 'distribute_life_teacher';
}

export class RecycledConsult {
  readonly code = 'consult_recycled';
  readonly restore = 'restore';
  readonly completelyDelete = 'completely_delete';
}

/** Groups the tabs of "consulting_management"; its own texts are buttons of that module page. */
export class ConsultingCode {
  readonly allConsult = new AllConsult();
  readonly myConsult = new MyConsult();
  readonly undistributedConsult = new UndistributedConsult();
  readonly recycledConsult = new RecycledConsult();
  readonly consultRegistration = 'consult_registration';
}

export class AllToDayFollowUp {
  readonly code = 'all_today_followup';
  readonly studentDetail = 'student_detail';
  readonly addFollowup = 'add_followup';
}

export class MyToDayFollowUp {
  readonly code = 'my_today_followup';
  readonly studentDetail = 'student_detail';
  readonly addFollowup = 'add_followup';
}

/** Groups the tabs of "today_followup". */
export class TodayFollowUp {
  readonly allToDayFollowUp = new AllToDayFollowUp();
  readonly myToDayFollowUp = new MyToDayFollowUp();
}

export class AllPassDueFollowUp {
  readonly code = 'all_passdue_followup';
  readonly studentDetail = 'student_detail';
  readonly addFollowup = 'add_followup';
}

export class MyPassDueFollowUp {
  readonly code = 'my_passdue_followup';
  readonly studentDetail = 'student_detail';
  readonly addFollowup = 'add_followup';
}

/** Groups the tabs of "passdue_followup". */
export class PassDueFollowUp {
  readonly allPassDueFollowUp = new AllPassDueFollowUp();
  readonly myPassDueFollowUp = new MyPassDueFollowUp();
}

export class RenewalAlert {
  readonly code = 'renewal_alert';
  readonly studentDetail = 'student_detail';
  readonly setupAlertLevel = 'setup_alert_level';
}

export class TrailDetail {
  readonly code = 'trail_detail';
  readonly cancelTrail = 'cancel_trail';
  readonly rebookTrail = 'rebook_trail';
  readonly trailFeedback = 'trail_feedback';
}

export class TrailClass {
  readonly code = 'trail_class';
  readonly registerTrail = 'register_trail';
  readonly trailDetail = new TrailDetail();
}

export class AllFollowup {
  readonly code = 'all_followup';
  readonly studentDetail = 'student_detail';
  readonly cancelFollowup = 'cancel_followup';
  readonly addFollowup = 'add_followup';
}

export class MyFollowup {
  readonly code = 'my_followup';
  readonly studentDetail = 'student_detail';
  readonly cancelFollowup = 'cancel_followup';
  readonly addFollowup = 'add_followup';
}

/** Groups the tabs of "followup_management". */
export class FollowupManagement {
  readonly allFollowup = new AllFollowup();
  readonly myFollowup = new MyFollowup();
}

export class CreditsRanking {
  readonly code = 'credits_ranking';
  readonly creditsDetail = 'credits_detail';
}

export class CreditsRecords {
  readonly code = 'credits_records';
  readonly creditsDetail = 'credits_detail';
}

/** Groups the tabs of "credits_management"; "distribute_credits" is a button of the module page. */
export class CreditsManagement {
  readonly creditsRanking = new CreditsRanking();
  readonly creditsRecords = new CreditsRecords();
  readonly distributeCredits = 'distribute_credits';
}

export class FrontDeskBusinessCode {
  readonly consultingCode = new ConsultingCode();
  readonly todayFollowUp = new TodayFollowUp();
  readonly passDueFollowUp = new PassDueFollowUp();
  readonly renewalAlert = new RenewalAlert();
  readonly trailClass = new TrailClass();
  readonly followupManagement = new FollowupManagement();
  readonly creditsManagement = new CreditsManagement();
}
