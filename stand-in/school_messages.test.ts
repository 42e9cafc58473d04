// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { schoolDay, schoolNow } from './school';
import { schoolMessages } from './school_messages';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
});
afterAll(() => app.close());

/**
 * The offset is that of the school's zone, so the moment holds whatever the machine's zone.
 */
const todayAt = (time: string) => Date.parse(`${schoolDay()}T${time}+08:00`);

describe('the messages the school sends', () => {
  it.each([
    ['now', Date.now()],
    ['just after midnight, before most of today’s news', todayAt('00:10:00')],
  ])('are pushed no later than a clock of %s, one a minute at most', (_, now) => {
    const messages = schoolMessages(app.standIn, () => 2, now);
    expect(messages.length).toBeGreaterThan(0);
    for (const userId of new Set(messages.map((m) => m.user_id))) {
      const mine = messages.filter((m) => m.user_id === userId);
      const times = mine.map((m) => m.push_time);
      for (const t of times) expect(t <= schoolNow(now), t).toBe(true);
      // Sixteen characters of a stamp end at its minute. With a clock of 00:10, two drafts stamped
      // 07:30 today are pushed at 00:10 and 00:09, since each takes the earlier of its own minute
      // and the one before the last push.
      expect(new Set(times.map((t) => t.slice(0, 16))).size).toBe(times.length);
      // The newest two of each campus are the unread ones.
      for (const campus of new Set(mine.map((m) => m.school_id))) {
        // The filter keeps the newest-first order; the expected marks are cut to fit a campus with
        // fewer than three messages.
        const here = mine.filter((m) => m.school_id === campus);
        expect(here.map((m) => m.is_read).slice(0, 3)).toEqual(
          ['N', 'N', 'Y'].slice(0, here.length),
        );
      }
    }
  });

  it('reach the assistant only where her grants open them: no notice, no renewal', () => {
    const hers = schoolMessages(app.standIn, () => 0).filter((m) => m.user_id === 'usr-3004');
    // The comparison below would also hold for an empty list, so this makes sure she is sent
    // something.
    expect(hers.length).toBeGreaterThan(0);
    expect(hers.map((m) => m.redirect_path)).toEqual(hers.map(() => 'attendanceDetails'));
  });
});
