/*
 * Pins down how typed and outside text is read, as tables of raw input against the exact result.
 * The cases sit on the borders of the rules: marks around a text against marks inside it, a length
 * at the limit against one more, blanks that count as nothing. The functions under test are called
 * directly with no set-up, so the cases do not depend on each other.
 */
import { EMAIL_LIMIT, isBlank, newPasswordProblem, shownLine, typedEmail, typedText } from './typed-text';

describe('typed text', () => {
  it.each([
    { name: 'blanks around', raw: '  Harbour Dental  ', read: 'Harbour Dental' },
    { name: 'zero-width and no-break blanks around', raw: '\u200B\u00A0Ada\uFEFF\u200B', read: 'Ada' },
    { name: 'line breaks inside kept', raw: '\n First line\nsecond line \n', read: 'First line\nsecond line' },
    { name: 'the joiners inside an emoji kept', raw: ' 👨‍👩‍👧 ', read: '👨‍👩‍👧' },
    { name: 'only blanks and invisible marks', raw: ' \t\u200B\u2060 ', read: '' },
  ])('$name', ({ raw, read }) => {
    expect(typedText(raw)).toBe(read);
    // Ties the two functions together: a text is blank exactly when nothing is left of it after
    // trimming.
    expect(isBlank(raw)).toBe(read === '');
  });
});

describe('typed e-mail', () => {
  it.each([
    { name: 'trimmed', raw: '  Ada@Example.com ', email: 'Ada@Example.com' },
    { name: 'a zero-width space inside', raw: 'ada\u200B@example.com', email: null },
    { name: 'a right-to-left override inside', raw: 'ada@exa\u202Emple.com', email: null },
    { name: 'a blank inside', raw: 'ada lovelace@example.com', email: null },
    { name: 'three blanks', raw: '   ', email: null },
    { name: 'no domain ending', raw: 'ada@example', email: null },
    { name: 'two at signs', raw: 'ada@@example.com', email: null },
    { name: 'the longest there is', raw: `${'a'.repeat(EMAIL_LIMIT - 12)}@example.com`, email: `${'a'.repeat(EMAIL_LIMIT - 12)}@example.com` },
    { name: 'one longer', raw: `${'a'.repeat(EMAIL_LIMIT - 11)}@example.com`, email: null },
  ])('$name', ({ raw, email }) => {
    expect(typedEmail(raw)).toBe(email);
  });
});

describe('a new password', () => {
  // Blankness is judged before length: nine zero-width characters would pass the minimum of 8 but
  // count as missing. Blanks around real characters do count, so ` 123456 ` is 8 long and will do.
  it.each([
    { name: 'empty', password: '', problem: 'missing' },
    { name: 'eight blanks', password: '        ', problem: 'missing' },
    { name: 'zero-width characters only', password: '\u200B'.repeat(9), problem: 'missing' },
    { name: 'seven characters', password: '1234567', problem: 'short' },
    { name: 'eight with blanks around', password: ' 123456 ', problem: null },
  ] as const)('$name', ({ password, problem }) => {
    expect(newPasswordProblem(password)).toBe(problem);
  });
});

describe('a line shown from outside text', () => {
  it.each([
    { name: 'line breaks become one space', text: 'Harbour\r\n\nDental', shown: 'Harbour Dental' },
    { name: 'format characters go', text: 'Ha\u202Erbour\u200B \u2066Dental\u2069', shown: 'Harbour Dental' },
    { name: 'cut with an ellipsis', text: 'x'.repeat(6000), shown: `${'x'.repeat(19)}…` },
    { name: 'exactly the limit stays', text: 'x'.repeat(20), shown: 'x'.repeat(20) },
  ])('$name', ({ text, shown }) => {
    // With a limit of 20, a cut line is 19 characters and the ellipsis, 20 in all.
    expect(shownLine(text, 20)).toBe(shown);
  });
});
