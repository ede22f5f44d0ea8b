import {
  dollars,
  formatPoints,
  offerEnding,
  pointsAmount,
  progressPercent,
  signedPoints,
} from './rewardsRules';

describe('rewards figures', () => {
  it.each([
    [1, '1 point'],
    [-1, '-1 point'],
    [0, '0 points'],
    [2, '2 points'],
    [1234, '1,234 points'],
    [-500, '-500 points'],
  ])('writes %p as "%s"', (n, text) => {
    expect(pointsAmount(n)).toBe(text);
  });

  it.each([
    [0, 2],
    [0.004, 2],
    [0.456, 46],
    [0.823, 82],
    [1, 100],
    [1.4, 100],
    [Number.NaN, 2],
  ])('fills the bar for progress %p to %p %', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it.each([
    [{ days_left: 0, expires_label: 'Ends Jun 1' }, 'Ends today', true],
    [{ days_left: 2, expires_label: 'Ends Jun 3' }, 'Ends Jun 3', true],
    [{ days_left: 3, expires_label: 'Ends Jun 4' }, 'Ends Jun 4', true],
    [{ days_left: 4, expires_label: 'Ends Jun 5' }, 'Ends Jun 5', false],
    [{ days_left: null, expires_label: 'While stocks last' }, 'While stocks last', false],
  ])('captions an offer %o as "%s", ending soon: %p', (offer, text, soon) => {
    expect(offerEnding(offer)).toEqual({ text, soon });
  });

  it('writes money with two decimals and no separators, points with separators and a sign', () => {
    expect(dollars(1500)).toBe('$1500.00');
    expect(dollars(99.5)).toBe('$99.50');
    expect(formatPoints(12345)).toBe('12,345');
    expect([signedPoints(120), signedPoints(-40), signedPoints(0)]).toEqual(['+120', '-40', '0']);
  });
});
