import { describe, expect, it } from 'vitest';
import {
  answerText,
  completeColour,
  DecimalTextInputFormatter,
  decimalEdit,
  highTemperatureAfter,
  initialValue,
  readTaskItem,
  sendRule,
  type TaskItem,
  taskAnswers,
  validationText,
} from '../taskItem';

function item(over: Record<string, unknown> = {}): TaskItem {
  return readTaskItem({
    CompanyTaskItemClassID: '701',
    taskItemName: 'Temperature check',
    taskItemDescription: 'Before class',
    taskItemType: 'text',
    taskItemRequired: '0',
    taskItemAnswer: null,
    taskItemTypeDefault: null,
    taskItemAnswerDateTime: null,
    taskItemGrouping: 'Pre Class',
    taskItemExtraData: '',
    TaskViewerID: '1001',
    OriginalStaffTavrinoUserID: null,
    ...over,
  });
}

const mine = { taskItemAnswer: 'x', taskItemAnswerDateTime: '2024-03-07 11:20:00', OriginalStaffTavrinoUserID: '1001' };
const theirs = { ...mine, OriginalStaffTavrinoUserID: '1003' };

describe('the tap rules of an item', () => {
  // kind, required, answered by, field value → Complete sends, button colour
  it.each([
    ['text', '0', 'nobody', null, true, 'green'],
    ['text', '0', 'nobody', '', true, 'green'],
    ['text', '1', 'nobody', null, false, 'green'],
    ['text', '1', 'nobody', '', false, 'redAccent'],
    ['text', '1', 'nobody', 'ok', true, 'green'],
    ['text', '1', 'viewer', 'ok', true, 'green'],
    ['text', '1', 'other', 'ok', true, 'grey'],
    ['checkbox', '0', 'nobody', false, false, 'green'],
    ['checkbox', '1', 'nobody', false, false, 'green'],
    ['checkbox', '1', 'nobody', true, true, 'green'],
    ['temperatureCheck', '1', 'nobody', '98.6', true, 'green'],
    ['yesno', '1', 'nobody', null, false, 'green'],
    ['yesno', '1', 'other', 'no', true, 'grey'],
    ['signature', '0', 'nobody', null, true, 'green'],
    ['signature', '1', 'nobody', null, false, 'green'],
  ] as const)('%s, required %s, answered by %s, value %j: sends %s, %s', (kind, required, by, value, sends, colour) => {
    const answered = by === 'viewer' ? mine : by === 'other' ? theirs : {};
    const it = item({ taskItemType: kind, taskItemRequired: required, ...answered });
    expect([sendRule(it, value), completeColour(it, value)]).toEqual([sends, colour]);
  });
});

describe('the field of an item', () => {
  it.each([
    ['checkbox', null, '1', true],
    ['checkbox', null, '0', false],
    ['checkbox', 'true', '0', true],
    ['checkbox', '1', '1', false],
    ['text', 'typed', 'default', 'typed'],
    ['text', null, 'default', 'default'],
    ['text', '', '', null],
    ['int', 12, null, '12'],
  ])('%s with answer %j and default %j starts as %j', (kind, answer, def, value) => {
    expect(initialValue(item({ taskItemType: kind, taskItemAnswer: answer, taskItemTypeDefault: def }))).toBe(value);
  });

  it.each([
    ['text', '1', null, 'You must provide an answer to continue.'],
    ['textarea', '1', '  ', 'You must provide an answer to continue.'],
    ['temperatureCheck', '1', '', 'You must add your temperature to continue.'],
    ['coronavirusSymptoms', '1', null, 'You must provide an answer to continue.'],
    ['checkbox', '1', false, undefined],
    ['text', '0', null, undefined],
    ['text', '1', 'ok', undefined],
    ['signature', '1', null, undefined],
  ])('%s required %s holding %j shows %j', (kind, required, value, message) => {
    expect(validationText(item({ taskItemType: kind, taskItemRequired: required }), value)).toBe(message);
  });

  it('reads a value of the wrong kind as the empty text', () => {
    expect(readTaskItem({ taskItemName: { bad: 1 }, taskItemAnswerDateTime: '' })).toMatchObject({
      taskItemName: '',
      hasAnswerDateTime: true,
      CompanyTaskItemClassID: '',
    });
  });
});

describe('the answer text', () => {
  it('writes TaskAnswers compact, keys in order', () => {
    expect(taskAnswers('10021', '101', '701', answerText(true))).toBe(
      '{"taskCompanyClassID":"10021","CompanyStaffID":"101","Answers":[{"701":"true"}]}',
    );
    expect(taskAnswers('3002', '101', '9', answerText(null))).toBe(
      '{"taskCompanyClassID":"3002","CompanyStaffID":"101","Answers":[{"9":""}]}',
    );
  });

  it.each([
    ['fahrenheit', '100.3', false],
    ['fahrenheit', '100.4', true],
    ['celsius', '37.9', false],
    ['celsius', '38', true],
    ['', '38', true],
  ])('in %j, %s warns: %s', (unit, value, warns) => {
    expect(highTemperatureAfter(value, unit, false)).toBe(warns);
  });

  it('keeps the warning on a text that is no number, and drops it on an empty field', () => {
    expect(highTemperatureAfter('1.', 'celsius', true)).toBe(false);
    expect(highTemperatureAfter('-', 'celsius', true)).toBe(true);
    expect(highTemperatureAfter('', 'celsius', true)).toBe(false);
  });

  it.each([
    ['', '.', '0.'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.3', '1.2'],
    ['12345', '123456', '12345'],
  ])('a decimal field holding %j typed to %j keeps %j', (before, typed, kept) => {
    expect(decimalEdit(before, typed)).toBe(kept);
  });

  it('refuses more decimals than its range', () => {
    expect(new DecimalTextInputFormatter(2).formatEditUpdate('1.23', '1.234')).toBe('1.23');
  });
});
