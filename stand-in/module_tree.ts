// The whole module tree that roles can be granted: main tabs, centres, modules, and below each
// module its tabs, detail pages and buttons. A user's tree is this one cut down to the grants.

export interface ModuleNode {
  /**
   * Not unique across the tree: `class_schedule` is a module of the educational centre and also a
   * tab inside `class_detail`, and `order_detail` sits in two places. A node is pinned down by its
   * path from the main tab, not by this code alone.
   */
  url_address: string;
  /**
   * The label in Chinese. Labels repeat as well, 全部跟进 for one under three different modules, so
   * they cannot serve as keys.
   */
  full_name: string;
  /**
   * Left out by the helper `n`, so no node below a main tab in this tree has one. Code that reads
   * it has to cope with `undefined`.
   */
  icon?: string;
  /**
   * Plain codes with no label or children of their own. The same code recurs under many nodes,
   * `student_detail` most widely, so a button means something only together with the node that
   * holds it. A node without buttons has an empty array, not a missing field.
   */
  btn: string[];
  /**
   * The nodes one level down, to whatever depth is needed: `class_management` holds
   * `class_detail`, which holds `class_student`. For a centre these are its modules, for a module
   * its tabs and detail pages. It is empty on a leaf, so a recursive walk ends there by itself.
   */
  tab: ModuleNode[];
}

export interface MainTabNode {
  /**
   * `centreModules` picks main tabs by this value, so renaming one here without changing it there
   * would drop that tab's modules from the cards.
   */
  url_address: string;
  full_name: string;
  /**
   * Required here, unlike on the nodes below. In this tree it repeats the tab's own `url_address`.
   */
  icon: string;
  /**
   * The centres of the tab. Only this first step down is called `children`; from the centres on,
   * the next level is in `tab`, so a walk over the whole tree has to change fields after the main
   * tabs.
   */
  children: ModuleNode[];
}

/**
 * Builds one node from positional arguments: code, label, buttons, then child nodes. A node with
 * children but no buttons still has to pass `[]` in third place. The default arrays are created
 * anew on each call, so two leaves never share one and changing the buttons of one leaves the
 * other alone.
 */
const n = (url_address: string, full_name: string, btn: string[] = [], tab: ModuleNode[] = []) => ({
  url_address,
  full_name,
  btn,
  tab,
});

/**
 * Used under both `order_management` and `income_expense_detail`, so a button added here appears
 * in both. Being a function, it gives each place its own node, and cutting one down does not touch
 * the other.
 */
const orderDetail = () =>
  n('order_detail', '订单详情', [
    'update_bonus_owner',
    'update_remark',
    'update_snapshot',
    'invalid_order',
  ]);
/** The codes of a reimbursement list's cards: opening one, editing and withdrawing it. */
const reimbursementButtons = () => [
  'reimburstment_detail',
  'update_reimburstment',
  'cancel_reimburstment',
];

/**
 * Builds a fresh tree on every call, so a caller may prune or change the result without affecting
 * anyone else's. The order of the arrays matters: `centreModules` hands the modules on in exactly
 * this order.
 */
export function moduleTree(): MainTabNode[] {
  return [
    {
      url_address: 'work_center',
      full_name: '工作台',
      icon: 'work_center',
      children: [
        n(
          'front_desk_business',
          '前台业务',
          [],
          [
            n('consulting_register', '咨询登记'),
            n(
              'consulting_management',
              '咨询管理',
              ['consult_registration'],
              [
                n('all_consult', '全部咨询', ['student_detail']),
                n('my_consult', '我的咨询', ['student_detail']),
                n('undistributed_consult', '未分配', ['student_detail', 'distribute_life_teacher']),
                n('consult_recycled', '回收站', ['restore', 'completely_delete']),
              ],
            ),
            n(
              'today_followup',
              '今日跟进',
              [],
              [
                n('all_today_followup', '全部跟进', ['student_detail', 'add_followup']),
                n('my_today_followup', '我的跟进', ['student_detail', 'add_followup']),
              ],
            ),
            n(
              'passdue_followup',
              '逾期跟进',
              [],
              [
                n('all_passdue_followup', '全部跟进', ['student_detail', 'add_followup']),
                n('my_passdue_followup', '我的跟进', ['student_detail', 'add_followup']),
              ],
            ),
            n('renewal_alert', '续费预警', ['student_detail', 'setup_alert_level']),
            n(
              'trail_class',
              '试听管理',
              ['register_trail'],
              [n('trail_detail', '试听详情', ['cancel_trail', 'rebook_trail', 'trail_feedback'])],
            ),
            n(
              'followup_management',
              '跟进管理',
              [],
              [
                n('all_followup', '全部跟进', [
                  'student_detail',
                  'cancel_followup',
                  'add_followup',
                ]),
                n('my_followup', '我的跟进', ['student_detail', 'cancel_followup', 'add_followup']),
              ],
            ),
            n(
              'credits_management',
              '金币管理',
              ['distribute_credits'],
              [
                n('credits_ranking', '金币排行', ['credits_detail']),
                n('credits_records', '金币记录', ['credits_detail']),
              ],
            ),
          ],
        ),
        n(
          'educational_center',
          '教务中心',
          [],
          [
            n(
              'student_management',
              '学员管理',
              [],
              [
                n('enrollment_student', '在读学员', ['student_detail']),
                n('enrollment_course', '报读课程', ['student_detail']),
              ],
            ),
            n(
              'attendance_records',
              '考勤记录',
              [],
              [
                n('class_schedule_detail', '上课详情', [
                  'cancel_rollcall',
                  'add_student',
                  'edit_rollcall',
                ]),
              ],
            ),
            n('class_rollcall', '上课点名', [
              'class_records',
              'class_schedule_adjustment',
              'class_rollcall',
            ]),
            n('class_schedule', '课表', [
              'class_records',
              'class_schedule_adjustment',
              'class_rollcall',
            ]),
            n(
              'missed_makeup',
              '缺课补课',
              ['create_makeup_class'],
              [
                n('makeup_details', '补课详情', [
                  'join_class_makeup',
                  'mark_makeup_finished',
                  'cancel_class_makeup',
                ]),
              ],
            ),
            n(
              'class_management',
              '班级管理',
              ['update_class_photo'],
              [
                n(
                  'class_detail',
                  '班级详情',
                  [],
                  [
                    n('class_student', '班级学员', [
                      'adjust_class',
                      'remove_class',
                      'student_detail',
                      'add_student',
                    ]),
                    n('history_rollcall', '历史点名', ['rollcall_detail']),
                    n('class_schedule', '班级课表'),
                  ],
                ),
              ],
            ),
            n(
              'teaching_service',
              '教学服务',
              [],
              [
                n(
                  'service_students',
                  '服务学员',
                  [],
                  [n('service_detail', '服务详情', ['servcie_student', 'student_detail'])],
                ),
                n('comments_records', '评价记录', ['comments_detail']),
              ],
            ),
          ],
        ),
        n(
          'financial_center',
          '财务中心',
          [],
          [
            n('enrollment_fee', '报名缴费', ['add_student']),
            n('order_management', '订单管理', ['pay_arrears'], [orderDetail()]),
            n(
              'income_expense',
              '收支管理',
              ['add_income_expense'],
              [n('income_expense_detail', '收支详情', [], [orderDetail()])],
            ),
            n(
              'reimbursement',
              '报销管理',
              ['submit_reimburstment'],
              [
                n('my_application', '我的申请', reimbursementButtons()),
                // Auditors read the applications; only their submitters change or withdraw them.
                n('my_approval', '我的审批', ['reimburstment_detail']),
              ],
            ),
            n('course_consumption', '课消记录', [], [n('consumption_detail', '课消详情')]),
          ],
        ),
        n(
          'home_school_center',
          '家校中心',
          [],
          [
            n(
              'comments_after_class',
              '课后点评',
              [],
              [
                n('comment_detail', '点评详情', [
                  'start_comment',
                  'update_comment',
                  'cancel_comment',
                ]),
              ],
            ),
            n(
              'homework',
              '课后作业',
              ['send_homework'],
              [
                n('homework_detail', '作业详情', [
                  'update_homework',
                  'delete_homework',
                  'homework_correcting',
                  'correcting_detail',
                ]),
              ],
            ),
            n(
              'leave_management',
              '请假管理',
              [],
              [n('leave_detail', '请假详情', ['cancel_leave', 'approve_leave'])],
            ),
            n(
              'notification_management',
              '通知管理',
              ['send_notification'],
              [n('notification_detail', '通知详情', ['delete_notification', 'reading_rate'])],
            ),
          ],
        ),
        n(
          'ai_technology',
          'AI科技',
          [],
          [
            n('face_recognition', '刷脸考勤'),
            n('student_face_collection', '人脸采集', ['gather_facial_data']),
            n('student_attendance_records_today', '今日考勤', [
              'punch_in_manual',
              'punch_out_manual',
            ]),
            n('face_slideshow_setting', '轮播设置'),
          ],
        ),
      ],
    },
    {
      url_address: 'data_center',
      full_name: '数据中心',
      icon: 'data_center',
      children: [
        n('month_data', '机构数据'),
        n(
          'statistics_portal',
          '数据统计',
          [],
          [
            n('enrollment_data', '招生数据'),
            n('educational_data', '教务数据'),
            n('financial_data', '财务数据'),
          ],
        ),
      ],
    },
  ];
}

/**
 * The modules of the whole tree that the work and data centres show as cards, in the tree's
 * order: what a user granted every module (the demo teacher) is given.
 */
export function centreModules(): string[] {
  // Goes from main tab to centre to module and takes codes from that third level only:
  // `front_desk_business` yields `consulting_register`, `consulting_management` and so on, but not
  // `all_consult` below them. A centre without modules adds nothing, so `month_data` is absent and
  // the data centre contributes just `enrollment_data`, `educational_data` and `financial_data`.
  // The filter names its tabs, so a main tab added to the tree stays out of the cards until it is
  // listed here.
  return moduleTree()
    .filter((t) => t.url_address === 'work_center' || t.url_address === 'data_center')
    .flatMap((t) => t.children.flatMap((centre) => centre.tab.map((m) => m.url_address)));
}
