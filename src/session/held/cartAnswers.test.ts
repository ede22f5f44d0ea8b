/*
 * Drives the cart answer bookkeeping directly, with no network: a test plays the sender by calling
 * send, accept, beginChange and endChange in a chosen order. Request numbers rise from 1, and an
 * answer is refused once a higher number has been shown. The endChange results tell whether a
 * closing cart read is due, which depends on requests having overlapped.
 */
import { createCartAnswers } from './cartAnswers';

describe('cart answers', () => {
  it('given two reads answered in reverse order, keeps the later-sent one only', () => {
    const answers = createCartAnswers();
    const first = answers.send('read');
    const second = answers.send('read');
    expect(answers.accept(second)).toBe(true);
    expect(answers.accept(first)).toBe(false);
  });

  it('given a change alone, shows its answer and needs no closing read', () => {
    const answers = createCartAnswers();
    answers.beginChange();
    expect(answers.accept(answers.send('change'))).toBe(true);
    expect(answers.endChange()).toBe(false);
  });

  it.each([
    ['the first answer arrives last', ['second', 'first']],
    ['the answers arrive in order', ['first', 'second']],
  ] as const)(
    'given two overlapping changes where %s, never shows the older after the newer, and reads once after the last settles',
    (_case, order) => {
      const answers = createCartAnswers();
      answers.beginChange();
      // The 0 only fills the slot until the second change is sent. Each send follows its own
      // beginChange, as in changeCart.
      const sent = { first: answers.send('change'), second: 0 };
      answers.beginChange();
      sent.second = answers.send('change');
      const shown = order.map((name) => answers.accept(sent[name]));
      // Answered as 2 then 1, the 1 is refused; answered as 1 then 2, both are shown in turn.
      expect(shown).toEqual(order[0] === 'second' ? [true, false] : [true, true]);
      // One change is still unanswered here, so the closing read waits for the next endChange.
      expect(answers.endChange()).toBe(false);
      expect(answers.endChange()).toBe(true);
      // The overlap is settled: a later change alone needs no closing read.
      answers.beginChange();
      answers.send('change');
      expect(answers.endChange()).toBe(false);
    },
  );

  it("given a removal guessed during a quantity change, the change's late answer cannot bring the line back", () => {
    const answers = createCartAnswers();
    answers.beginChange();
    const change = answers.send('change');
    answers.beginChange();
    const removal = answers.send('change');
    expect(answers.accept(removal)).toBe(true); // the guess
    expect(answers.accept(change)).toBe(false);
    // The same number passes twice because accept refuses only lower ones, so the real answer can
    // replace the guess.
    expect(answers.accept(removal)).toBe(true); // its own answer
    expect(answers.endChange()).toBe(false);
    expect(answers.endChange()).toBe(true);
  });

  it('given a read sent while a change is unanswered, reads once more after the change settles', () => {
    const answers = createCartAnswers();
    answers.beginChange();
    const change = answers.send('change');
    const read = answers.send('read');
    expect(answers.accept(read)).toBe(true);
    expect(answers.accept(change)).toBe(false);
    expect(answers.endChange()).toBe(true);
  });

  it('given the cart set by the app, no answer sent before replaces it, and one sent after does', () => {
    const answers = createCartAnswers();
    const before = answers.send('read');
    // The read took number 1; override takes 2 and marks it shown, so the next read, numbered 3,
    // is accepted.
    answers.override();
    expect(answers.accept(before)).toBe(false);
    expect(answers.accept(answers.send('read'))).toBe(true);
  });
});
