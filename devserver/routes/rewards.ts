/*
 * Shows the signed-in account its rewards and lets it claim offers, mark messages as read and save
 * preferences. The routes that write go through `membership`, which turns away accounts without an
 * open rewards row, while the two GET routes look the row up themselves and can be asked without
 * one. Changes are made directly on the stored row, so the next read shows them.
 */
import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import type { RewardsStatus, UnreadAnswer } from '../../src/api/records';
import { Answer, notFound, readBody, send, viewerOf, type AppEnv, type Ctx } from '../http/http';
import type { RewardsRow } from '../store/model';
import { offer, offerEnded, rewardPreferences, rewards } from '../present';
import { Checker } from '../http/validate';

/**
 * No birth year is asked for, so February has 29 days here: the 29th is accepted and the 30th
 * refused.
 */
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A missing, a disabled and a closed row give the same 403, so callers can use the returned row
 * without further tests.
 */
function membership(c: Ctx): RewardsRow {
  const row = c.get('db').rewards.get(viewerOf(c).id);
  if (!row || !row.enabled || row.closed)
    throw new Answer(403, { message: 'Rewards are not available on your account.' });
  return row;
}

export function rewardsRoutes() {
  const app = new Hono<AppEnv>();

  app.get('/rewards/status', (c) => {
    const row = c.get('db').rewards.get(viewerOf(c).id);
    // Answers with zeros where `membership` would refuse. A closed row still reports its `enabled`
    // flag, but its points and unread messages count as 0.
    const status: RewardsStatus = {
      enabled: !!row?.enabled,
      points: row && !row.closed ? row.points : 0,
      unread: row && !row.closed ? row.messages.filter((m) => !m.read).length : 0,
    };
    return send(c, status);
  });

  app.get('/rewards', (c) => {
    const viewer = viewerOf(c);
    return send(c, rewards(c.get('db').rewards.get(viewer.id), viewer, c.get('now')));
  });

  app.post('/rewards/offers/:id{[0-9]+}/claim', (c) => {
    const row = membership(c);
    const target = row.offers.find((o) => o.id === Number(c.req.param('id')));
    if (!target) throw notFound('We could not find that offer.');
    // Claiming again returns the code given the first time. The end date is tested for unclaimed
    // offers only, so a claimed one can still be shown after it has ended.
    if (!target.claimed) {
      if (offerEnded(target, c.get('now'))) {
        throw new Answer(422, {
          message: 'This offer has ended.',
          errors: { offer: ['This offer has ended.'] },
        });
      }
      // Leaves out I, O, 0 and 1, which are easily confused when read aloud or typed. `randomInt`
      // excludes its upper bound, so the index stays within the string.
      const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
      target.claimed = true;
      target.code = `QV${Array.from({ length: 4 }, () => alphabet[randomInt(alphabet.length)]).join('')}`;
    }
    return send(c, { data: offer(target, c.get('now')) });
  });

  app.post('/rewards/messages/read', (c) => {
    const row = membership(c);
    row.messages.forEach((m) => (m.read = true));
    const answer: UnreadAnswer = { unread: 0 };
    return send(c, answer);
  });

  app.post('/rewards/messages/:id{[0-9]+}/read', (c) => {
    const row = membership(c);
    const message = row.messages.find((m) => m.id === Number(c.req.param('id')));
    if (!message) throw notFound('We could not find that message.');
    message.read = true;
    // Counted after the change, so the message just read is no longer included.
    const answer: UnreadAnswer = { unread: row.messages.filter((m) => !m.read).length };
    return send(c, answer);
  });

  app.put('/rewards/preferences', async (c) => {
    const viewer = viewerOf(c);
    const row = membership(c);
    const check = new Checker(await readBody(c));
    // Demands a real boolean: a missing flag, 1 or the text "true" is an error. The false returned
    // then is not saved, because `done()` comes before the write.
    const flag = (field: 'sms' | 'email' | 'push') => {
      const value = check.body[field];
      if (typeof value !== 'boolean') check.add(field, `The ${field} field must be true or false.`);
      return value === true;
    };
    const sms = flag('sms');
    const email = flag('email');
    const push = flag('push');
    const phone = check.phone('phone', false);
    // A number that was sent but is malformed already has its own error, and the `has` test avoids
    // a second one.
    if (sms && !phone && !check.has('phone'))
      check.add('phone', 'A mobile number is needed for text messages.');
    // Null stands for two cases, left blank and refused. The checks below therefore ask
    // `check.has` before they complain of a missing half.
    const whole = (field: 'birth_month' | 'birth_day', max: number): number | null => {
      const value = check.body[field];
      if (value === undefined || value === null || value === '') return null;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
        check.add(field, `The ${field.replace('_', ' ')} field must be between 1 and ${max}.`);
        return null;
      }
      return value;
    };
    const month = whole('birth_month', 12);
    const day = whole('birth_day', 31);
    // April is index 3 with 30 days, so day 31 with month 4 is refused although it passed the
    // range check.
    if (month !== null && day !== null && day > (DAYS_IN_MONTH[month - 1] ?? 31)) {
      check.add('birth_day', 'That day does not exist in the chosen month.');
    }
    // Month 13 with day 14 leaves the month null but already in error, so this adds nothing. Day
    // 14 with a blank month does get the message.
    if (month === null && day !== null && !check.has('birth_month'))
      check.add('birth_month', 'Choose the month of your birthday too.');
    if (day === null && month !== null && !check.has('birth_day'))
      check.add('birth_day', 'Enter the day of your birthday too.');
    check.done();
    // Replaces the preferences as a whole, so a phone number or birthday left out of the request
    // is not carried over from the old ones.
    row.preferences = { sms, email, push, phone, birth_month: month, birth_day: day };
    return send(c, { data: rewardPreferences(row, viewer) });
  });

  return app;
}
