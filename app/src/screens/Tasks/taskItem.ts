// What an item card decides from its item alone: its kind's input and validation text, the value its
// field starts with, who answered it, the colour of its button, whether Complete sends, and the
// `TaskAnswers` text that carries the answer.
import { type JsonObject, text } from '../../api/read';

export type InputKind = 'checkbox' | 'text' | 'number' | 'decimal' | 'textarea' | 'temperature' | 'chips' | 'none';

/** A field's value: a checkbox's flag, a text, a chip's "yes"/"no", or nothing. */
export type FieldValue = string | boolean | null;

const PROVIDE = 'You must provide an answer to continue.';

const KINDS: Record<string, { input: InputKind; required: string }> = {
  checkbox: { input: 'checkbox', required: 'You must first mark the checkbox to continue.' },
  text: { input: 'text', required: PROVIDE },
  datepicker: { input: 'text', required: PROVIDE },
  int: { input: 'number', required: PROVIDE },
  decimal: { input: 'decimal', required: PROVIDE },
  textarea: { input: 'textarea', required: PROVIDE },
  temperatureCheck: { input: 'temperature', required: 'You must add your temperature to continue.' },
  yesno: { input: 'chips', required: PROVIDE },
  feverSymptoms: { input: 'chips', required: PROVIDE },
  recentTravel: { input: 'chips', required: PROVIDE },
  coronavirusSymptoms: { input: 'chips', required: PROVIDE },
};

/** The item keys a card reads, each as text (a missing key reads as the empty text). */
export interface TaskItem {
  CompanyTaskItemClassID: string;
  taskItemName: string;
  taskItemDescription: string;
  taskItemType: string;
  taskItemRequired: string;
  taskItemAnswer: string;
  taskItemTypeDefault: string;
  taskItemAnswerDateTime: string;
  /** Whether the reply carried an answer time at all (not null): what the stepper counts. */
  hasAnswerDateTime: boolean;
  taskItemGrouping: string;
  taskItemExtraData: string;
  TaskViewerID: string;
  OriginalStaffTavrinoUserID: string;
  OriginalStaffFirstName: string;
  OriginalStaffLastName: string;
  OriginalStaffImageURL: string;
}

const ITEM_KEYS = [
  'CompanyTaskItemClassID',
  'taskItemName',
  'taskItemDescription',
  'taskItemType',
  'taskItemRequired',
  'taskItemAnswer',
  'taskItemTypeDefault',
  'taskItemAnswerDateTime',
  'taskItemGrouping',
  'taskItemExtraData',
  'TaskViewerID',
  'OriginalStaffTavrinoUserID',
  'OriginalStaffFirstName',
  'OriginalStaffLastName',
  'OriginalStaffImageURL',
] as const;

/** Reads one item row; a value of the wrong kind reads as the empty text, so one bad key spoils nothing else. */
export function readTaskItem(row: JsonObject): TaskItem {
  const item = { hasAnswerDateTime: row.taskItemAnswerDateTime !== undefined && row.taskItemAnswerDateTime !== null };
  const out = item as TaskItem;
  for (const key of ITEM_KEYS) {
    try {
      out[key] = text(row, key);
    } catch {
      out[key] = '';
    }
  }
  return out;
}

export const inputKind = (kind: string): InputKind => KINDS[kind]?.input ?? 'none';

export const isRequired = (item: TaskItem) => item.taskItemRequired === '1';

/** The item is answered when its answer time is there and not empty. */
export const isAnswered = (item: TaskItem) => item.taskItemAnswerDateTime !== '';

/** Answered by the signed-in user: the two account ids are equal (two missing ids name nobody). */
export const answeredByViewer = (item: TaskItem) =>
  item.TaskViewerID !== '' && item.TaskViewerID === item.OriginalStaffTavrinoUserID;

export function initialValue(item: TaskItem): FieldValue {
  if (item.taskItemType === 'checkbox') {
    if (item.taskItemAnswer !== '') return item.taskItemAnswer === 'true';
    return item.taskItemTypeDefault === '1';
  }
  if (item.taskItemAnswer !== '') return item.taskItemAnswer;
  if (item.taskItemTypeDefault !== '') return item.taskItemTypeDefault;
  return null;
}

const holdsNothing = (v: FieldValue) => v === null || (typeof v === 'string' && v.trim() === '');

/** The text under a required field that holds nothing; undefined when none shows. */
export function validationText(
  item: TaskItem,
  value: FieldValue,
  texts: (kind: string) => string | undefined = (k) => KINDS[k]?.required,
): string | undefined {
  if (!isRequired(item) || inputKind(item.taskItemType) === 'none' || typeof value === 'boolean') return undefined;
  return holdsNothing(value) ? texts(item.taskItemType) : undefined;
}

export type ButtonColour = 'redAccent' | 'green' | 'grey';

/** The Complete/Update button: red accent for a required field emptied, green when it is the viewer's to give. */
export function completeColour(item: TaskItem, value: FieldValue): ButtonColour {
  if (isRequired(item) && value === '') return 'redAccent';
  if (!isAnswered(item) || answeredByViewer(item)) return 'green';
  return 'grey';
}

/** Whether Complete sends the field's value; when it does not, "Incomplete Task" shows. */
export function sendRule(item: TaskItem, value: FieldValue): boolean {
  if (item.taskItemType === 'checkbox') return value === true;
  if (!isRequired(item)) return true;
  if (inputKind(item.taskItemType) === 'none') return false;
  return value !== null && value !== '';
}

/** The answer text: "true" for a checked box, the chip's or field's text, the empty text for nothing. */
export function answerText(value: FieldValue): string {
  if (value === true) return 'true';
  if (value === false || value === null) return '';
  return value;
}

/** The `TaskAnswers` value of "TaskItemsAnswersJson", compact, keys in this order. */
export function taskAnswers(
  taskCompanyClassID: string,
  companyStaffID: string,
  itemID: string,
  answer: string,
): string {
  return JSON.stringify({ taskCompanyClassID, CompanyStaffID: companyStaffID, Answers: [{ [itemID]: answer }] });
}

/** A temperature at or above the unit's limit; a text that is not a number leaves the flag as it was. */
export function highTemperatureAfter(textValue: string, unit: string, previous: boolean): boolean {
  if (textValue === '') return false;
  const t = textValue.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return previous;
  return Number(t) >= (unit === 'fahrenheit' ? 100.4 : 38);
}

/**
 * The two-decimal filter of the number fields: an edit that leaves more than `decimalRange`
 * characters after the first "." is refused; a lone "." becomes "0.".
 */
export class DecimalTextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const dot = newValue.indexOf('.');
    if (dot >= 0 && newValue.slice(dot + 1).length > this.decimalRange) return oldValue;
    if (newValue === '.') return '0.';
    return newValue;
  }
}

const DECIMALS = new DecimalTextInputFormatter(2);

/** The keys of a numeric keyboard with sign and decimal point. */
const NUMBER_KEYS = /[0-9.+-]/g;
/** A number as that keyboard lets it be typed: a sign only at the start, one decimal point. */
const NUMBER_SO_FAR = /^[+-]?[0-9]*\.?[0-9]*$/;

/**
 * A number field's edit, kept to what its keyboard can type: a hardware keyboard's or a paste's other
 * characters are left out (a paste of "Temp: 37.5" leaves 37.5), and an edit that would then read as
 * no number being typed (a second point, a sign inside) is refused.
 */
export function numberEdit(oldValue: string, typed: string): string {
  const keyed = typed.match(NUMBER_KEYS)?.join('') ?? '';
  return NUMBER_SO_FAR.test(keyed) ? keyed : oldValue;
}

/** A decimal field's edit: what its keyboard can type, at most 5 characters, then at most two decimals. */
export function decimalEdit(oldValue: string, typed: string): string {
  const limited = numberEdit(oldValue, typed).slice(0, 5);
  return DECIMALS.formatEditUpdate(oldValue, limited);
}
