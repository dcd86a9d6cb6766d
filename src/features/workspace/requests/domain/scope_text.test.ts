/*
 * Checks how typed text becomes keys and lines, including separators, repeats, order and blank
 * input.
 */
import { scopeKeys, scopeLines } from '@/features/workspace/requests/domain/scope_text';

// The long row marks the length limit: "k" plus 63 letters makes 64 characters and passes, one
// more is dropped.
describe('scopeKeys', () => {
  it.each([
    ['Owner,  receptionist owner 2nd_shift', ['owner', 'receptionist']],
    ['front_desk,\tDOCTOR\n', ['front_desk', 'doctor']],
    ['a-b, _x, ok_1', ['ok_1']],
    [`k${'a'.repeat(63)} k${'a'.repeat(64)}`, [`k${'a'.repeat(63)}`]],
    ['  ,, ', []],
  ])('reads %j as %j', (text, keys) => {
    expect(scopeKeys(text)).toEqual(keys);
  });
});

describe('scopeLines', () => {
  it.each([
    ['Book online\n\n  Get a reminder  \nBook online', ['Book online', 'Get a reminder']],
    ['one\r\ntwo\rthree', ['one', 'two', 'three']],
    ['\n \n', []],
  ])('reads %j as %j', (text, lines) => {
    expect(scopeLines(text)).toEqual(lines);
  });
});
