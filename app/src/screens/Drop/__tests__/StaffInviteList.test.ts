/*
 * Pins the exact text that two builders make from staff ids and one class id: a JSON object with
 * the ids as keys and the class id as each value. The teacher form is compact, the manager form
 * has blanks.
 */
import { describe, expect, it } from 'vitest';
import { managerStaffInviteList, teacherStaffInviteList } from '../../common/StaffInviteList';

describe('the teacher form', () => {
  it.each([
    [['12', '7'], '345', '{"12":"345","7":"345"}'],
    [['7'], '345', '{"7":"345"}'],
    [['a"b'], '9', '{"a\\"b":"9"}'],
    [['back\\slash', 'tab\there'], '1', '{"back\\\\slash":"1","tab\\there":"1"}'],
    [['nl\ncr\r', '\u0001'], '1', '{"nl\\ncr\\r":"1","\\u0001":"1"}'],
    [['Zoë', 'é/ü'], '3', '{"Zoë":"3","é/ü":"3"}'],
  ])('%j for class %s is %s', (ids, classID, expected) => {
    // Comparing text also pins key order: JSON.stringify on a plain object would put integer-like
    // keys in ascending order, 7 before 12.
    expect(teacherStaffInviteList(ids, classID)).toBe(expected);
  });

  it('is a JSON object from every id to the class', () => {
    const ids = ['12', 'a"b', 'x\\y', '%41'];
    expect(JSON.parse(teacherStaffInviteList(ids, '345'))).toEqual({
      '12': '345',
      'a"b': '345',
      'x\\y': '345',
      '%41': '345',
    });
  });
});

describe('the manager form', () => {
  it('writes blanks after "," and ":", one entry per id in the order of first choice', () => {
    expect(managerStaffInviteList(['12', '7'], '345')).toBe('{"12": "345", "7": "345"}');
    // The repeated 12 adds no second entry and keeps its first place.
    expect(managerStaffInviteList(['12', '7', '12'], '345')).toBe('{"12": "345", "7": "345"}');
  });

  it('keeps ids with quotes, backslashes and percent signs as they are, escaped the JSON way', () => {
    const text = managerStaffInviteList(['a"b', 'x\\y', '%41'], '345');
    expect(text).toBe('{"a\\"b": "345", "x\\\\y": "345", "%41": "345"}');
    expect(JSON.parse(text)).toEqual({ 'a"b': '345', 'x\\y': '345', '%41': '345' });
  });
});
