import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import layers from './lint/layers.js';
import pageModules from './lint/page_modules.js';

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'bench/out'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // ---- One-way layers -------------------------------------------------------------------------
  // helpers/ and platform/ import nothing of the app; model/ only helpers/; config/ and service/
  // platform/, model/ and each other; router/ (the navigation, not its route table) those;
  // common/ those and router/; widget/ everything below it; pages, the route table and the entry
  // files everything. Tests may reach up to put the app together. See lint/layers.js.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/one-way': 'error' },
  },
  // ---- One page module, its own files --------------------------------------------------------
  // A page module (a folder of src/page) imports no other one's files; see lint/page_modules.js.
  // Tests may reach across to put pages together.
  {
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    plugins: { 'page-modules': pageModules },
    rules: {
      'page-modules/one-module': [
        'error',
        {
          allow: [
            // The start loads the update card with its offer; the card is the settings' own.
            'src/page/splash/splash -> src/page/user/app_settings/update_apk',
            // Sending coins starts from the student chooser itself, embedded in its page.
            'src/page/worker_center/front_desk_business/credits_management/page/send_credits -> src/page/select_widget/select_student_widget',
            // A sign-up starts from the student chooser, embedded in the entry page; the pay-cost
            // page shows the chosen student on the chooser's card and asks for the owner with
            // its teacher chooser.
            'src/page/worker_center/financial_center/enrollment_fee/enrollment_fee -> src/page/select_widget/select_student_widget',
            'src/page/worker_center/financial_center/enrollment_fee/page/student_pay_cost -> src/page/select_widget/select_student_widget',
            'src/page/worker_center/financial_center/enrollment_fee/page/student_pay_cost -> src/page/select_widget/select_teacher',
            // The trial student picker embeds the student chooser, as the chooser page does.
            'src/page/worker_center/front_desk_business/trail_class/trail_class_student -> src/page/select_widget/select_student_widget',
            // The one-to-one trial asks for its times on the time-range sheet of the choosers.
            'src/page/worker_center/front_desk_business/trail_class/add_trail_class/one_on_one_listening -> src/page/select_widget/select_time_widget',
            // Lesson editing asks for the lesson's times in the chooser pages' time-range sheet.
            'src/page/worker_center/educational_center/class_rollcall/modify_class_time_information/modify_class_time_information -> src/page/select_widget/select_time_widget',
            // So does the make-up lesson's set-up.
            'src/page/worker_center/educational_center/missed_makeup/class_missed_makeup_lesson/set_up_class_information -> src/page/select_widget/select_time_widget',
            // The notification composer asks for its students and classes through the choosers.
            'src/page/worker_center/home_school_center/notification_management/add_notification/add_notification -> src/page/select_widget/select_student_page',
            'src/page/worker_center/home_school_center/notification_management/add_notification/add_notification -> src/page/select_widget/select_class_students_page',
          ],
        },
      ],
    },
  },
  // ---- Sorted imports ----------------------------------------------------------------------------
  // One order everywhere (packages, then the app's `@/` paths, then relative ones), so that a
  // file's dependencies read at a glance and merges do not fight over import lines.
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
);
