/*
 * Tests the digit editing as pure functions on text and caret. Both the state before and the
 * expected state are written as marked strings, which the field helper turns into a value with
 * start and end, so a wrong caret fails a case just as a wrong text does.
 */
import { describe, expect, it } from 'vitest'
import { insertDigits, insertedText, keepDigits, type FieldState } from './digitsEdit'

/** A field written with "|" for a caret or "[...]" for a selection: "138|0000" or "1[380]000". */
function field(marked: string): FieldState {
  const start = marked.search(/[|[]/)
  const value = marked.replace(/[|[\]]/g, '')
  // The closing bracket's index is one too high because the opening one is removed too: in
  // "1[380]000" it stands at 5, so end is 4 and the selection covers "380".
  const end = marked.includes('[') ? marked.indexOf(']') - 1 : start
  return { value, start, end }
}

const PHONE = { maxlength: 11, phone: true }
const CODE = { maxlength: 6, phone: false }

describe('an insertion into a digits field', () => {
  // Room is the limit less what stays after the selection is taken out. In "12|34" with a limit of
  // 6 four digits stay, so a paste of 56789 is cut to 56; typed text that does not fit is refused
  // whole.
  it.each([
    ['a digit in the middle', '138|0000', '5', false, PHONE, '1385|0000'],
    ['a digit into a full field is refused and the caret stays', '138|00000001', '5', false, PHONE, '138|00000001'],
    ['a digit over a selection of a full field', '138[0]0000001', '5', false, PHONE, '1385|0000001'],
    ['a letter changes nothing', '138|0000', 'a', false, PHONE, '138|0000'],
    ['a paste with +86 and dashes', '|', '+86 138-0000-0001', true, PHONE, '13800000001|'],
    ['a paste with 0086', '|', '0086 13800000001', true, PHONE, '13800000001|'],
    ['a paste too long is cut to the room left', '12|34', '56789', true, CODE, '1256|34'],
    ['a code keeps a leading 86', '|', '+861234', true, CODE, '861234|'],
    ['no limit', '1|', '2345678901234', false, { phone: false }, '12345678901234|'],
  ])('%s', (_name, before, text, pasted, rules, after) => {
    expect(insertDigits({ before: field(before), text, pasted }, rules)).toEqual(field(after))
  })
})

describe('a whole new text in a digits field', () => {
  // In "1a3|8b" two digits stand before the caret, so it lands at 2 in "138".
  it.each([
    ['digits before the caret count, others not', '1a3|8b', PHONE, '13|8'],
    ['cut to the limit, caret at most at its end', '+86 138 0000 0001 99|', PHONE, '13800000001|'],
    ['empty', '|', PHONE, '|'],
  ])('%s', (_name, raw, rules, after) => {
    const f = field(raw)
    expect(keepDigits(f.value, f.start, rules)).toEqual(field(after))
  })
})

it.each([
  ['typed at the caret', '138|0000', '13850000', '5'],
  ['over a selection', '1[380]000', '1x000', 'x'],
  ['a paste at the end', '138|', '138-0000', '-0000'],
])('the inserted text is read back: %s', (_name, before, after, text) => {
  expect(insertedText(field(before), after)).toBe(text)
})
