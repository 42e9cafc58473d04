// The lesson-consumption records against the stand-in: the month's list with its total, filtered
// by a source, a record's details, and a roll call that shows in the list at once.
import { schoolClock, schoolDay, schoolNow } from '../stand-in/school_base';
import {
  aClassRollCall,
  englishLine,
  leaveCorrection,
  rollCallEntryOf,
  signUpOrder,
} from '../stand-in/test_client';
import { clockAt, expect, lateInMonth, type Page, signInAs, test } from './fixture';

const openRecords = (page: Page) =>
  page.getByTestId('work-center').locator('[data-route="course_consumption"]').click();

/** The roll call of today's English lesson (les-102) with one student's entry. */
const todaysEnglish = (today: string, entry: Record<string, unknown>) => ({
  ...aClassRollCall,
  id: 'les-102',
  class_date: `${today} 00:00:00`,
  class_content: '颜色单词',
  attendance_list: JSON.stringify([entry]),
});

/** "￥1,234.50" of a yuan amount. */
const money = (yuan: number) =>
  `￥${yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('from the 课消记录 card: the month with its total, a source filter the total follows, a record', async ({
  page,
}) => {
  // The list opens on this month, which holds the last days' roll calls.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  const opening = page.waitForResponse('**/getConsumptionAmountSummary');
  await openRecords(page);
  const list = page.getByTestId('course-consumption');
  const summary = list.getByTestId('consumption-summary');
  const cards = list.getByTestId('consumption-card');
  await expect(cards.first()).toBeVisible();
  const month = ((await (await opening).json()) as { data: number }).data;
  await expect(summary).toContainText(money(month));
  await expect(summary).toContainText(/^\d{4}-\d{2}-01 ~ \d{4}-\d{2}-\d{2}/);
  await page.screenshot({ path: 'test-results/course-consumption.png' });

  const filtered = page.waitForResponse(
    (r) =>
      r.url().includes('getConsumptionAmountSummary') &&
      new URLSearchParams(r.request().postData() ?? '').get('consumption_type') === '点名',
  );
  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('region', { name: '课消来源' }).getByText('点名', { exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  const calls = ((await (await filtered).json()) as { data: number }).data;
  expect(calls).toBeLessThan(month);
  await expect(summary).toContainText(money(calls));
  await expect(cards.first()).toBeVisible();
  await expect(list.locator('[data-testid="consumption-card"]:not(:has-text("点名"))')).toHaveCount(
    0,
  );

  await cards.first().click();
  await expect(page.getByText('课消记录详情')).toBeVisible();
  await expect(page.getByTestId('consumption-what')).toContainText(/消耗课时\d+\.\d+收费课时/);
  await expect(page.getByTestId('consumption-what')).toContainText(/课消金额\d+\.\d+元/);
  await page.screenshot({ path: 'test-results/course-consumption-details.png' });
});

test('a roll call taken now is in the records at once, with its details', async ({ page }) => {
  // Today's lesson is read after the sign-in: the day must not turn meanwhile; the list opens on
  // a month that already holds records.
  await clockAt(page, '10:00', lateInMonth());
  await signInAs(page);
  const first = page.waitForRequest('**/getConsumptionList');
  await openRecords(page);
  const auth = (await first).headers()['auth'];
  await expect(page.getByTestId('consumption-card').first()).toBeVisible();

  // The roll call of today's English lesson, taken on another phone.
  const today = schoolDay();
  const called = await page.request.post(
    'app/educational/class_management/createNewAttendanceSchedule',
    { headers: { auth }, form: todaysEnglish(today, rollCallEntryOf('stu-02', 'late')) },
  );
  expect(((await called.json()) as { state: string }).state).toBe('Y');

  const search = page.getByRole('textbox');
  await search.fill('钱梓萱');
  const card = page
    .getByTestId('consumption-card')
    .filter({ hasText: `${today} ` })
    .first();
  await expect(card).toContainText('钱梓萱点名');
  await expect(card).toContainText('消耗2.0课时￥240.00');
  await card.click();
  await expect(page.getByTestId('consumption-lesson')).toContainText('到课状态迟到');
  await expect(page.getByTestId('consumption-lesson')).toContainText(
    `上课时间${today} 09:00-10:30`,
  );
  await expect(page.getByTestId('consumption-what')).toContainText('课消金额240.0元');
});

test('a lesson whose hours go back takes back what it took, to the fen', async ({ page }) => {
  await clockAt(page, '10:00');
  await signInAs(page);
  const first = page.waitForRequest('**/getConsumptionList');
  await openRecords(page);
  const auth = (await first).headers()['auth'];
  const reply = async (pending: ReturnType<typeof page.request.post>) => {
    const body = (await (await pending).json()) as { state: string; msg: string };
    expect(body.state, body.msg).toBe('Y');
  };
  const today = schoolDay();
  // A minute ago, of the same day.
  const clock = schoolNow(schoolClock() - 60_000).slice(11);

  // On another phone: English for 2,676.55 after 123.45 off (133.8275 an hour), paid in full.
  const amounts = { payable_amount: 2676.55, paid_amount: 2676.55, owed_amount: 0 };
  await reply(
    page.request.post('app/business/order_management/submitStudentPaymentData', {
      headers: { auth },
      multipart: {
        search_json: JSON.stringify(
          signUpOrder(`${today} ${clock}.000`, {
            student_id: 'stu-08',
            ...amounts,
            payment_datails: [englishLine(today)],
          }),
        ),
      },
    }),
  );
  // Today's English lesson called; she is added to yesterday's and to today's.
  await reply(
    page.request.post('app/educational/class_management/createNewAttendanceSchedule', {
      headers: { auth },
      form: todaysEnglish(today, rollCallEntryOf('stu-01', 'normal')),
    }),
  );
  for (const lesson of ['les-101', 'les-102']) {
    await reply(
      page.request.post('app/educational/class_record/addTemporaryStudents', {
        headers: { auth },
        form: {
          daily_schedule_id: lesson,
          attendance_records_json: JSON.stringify([
            { student_id: 'stu-08', course_price_standard_id: '' },
          ]),
        },
      }),
    );
  }
  // Yesterday's call corrected to a leave, today's roll call cancelled.
  await reply(
    page.request.post('app/educational/class_record/updateStudentAttendanceRecord', {
      headers: { auth },
      form: leaveCorrection('att-les-101-stu-08', 'les-101'),
    }),
  );
  await reply(
    page.request.post('app/educational/class_details/cancelAttendanceRecord', {
      headers: { auth },
      form: { id: 'les-102', freeze: 'N' },
    }),
  );

  const rows = (
    (await (
      await page.request.post('app/business/course_consumption/getConsumptionList', {
        headers: { auth },
        form: { key_value: '', page: '1', rows: '100' },
      })
    ).json()) as { data: { rows: { student_id: string; student_name: string }[] } }
  ).data.rows;
  const name = rows.find((r) => r.student_id === 'stu-08')!.student_name;
  await page.getByRole('textbox').fill(name);
  const english = page.getByTestId('consumption-card').filter({ hasText: '英语' });
  const amountOf = (type: string) =>
    english.filter({ hasText: `${name}${type}` }).filter({ hasText: '课时￥' });
  await expect(amountOf('点名')).toHaveCount(2);
  await expect(amountOf('点名').filter({ hasText: '￥267.66' })).toHaveCount(1);
  await expect(amountOf('点名').filter({ hasText: '￥267.65' })).toHaveCount(1);
  // Each call takes back its own: nothing of a lesson is left over.
  await expect(amountOf('修改点名记录')).toContainText('￥-267.66');
  await expect(amountOf('撤销点名')).toContainText('￥-267.65');
  await page.screenshot({ path: 'test-results/course-consumption-given-back.png' });
});
