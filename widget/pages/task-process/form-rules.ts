// The form step's rules: the elements as the page keeps them, the required check, and the body
// that hands the answers in.

import { same, textOf } from '../../script/utils/loose';

export const ELEMENT_TYPES = [
  'text',
  'textarea',
  'select',
  'date',
  'radio',
  'checkbox',
  'image',
  'video',
  'file',
] as const;

/** Types whose value is a list of uploaded files' addresses. */
export const MEDIA_TYPES = ['image', 'video', 'file'];
/** The most files one element holds. */
export const MAX_FILES = 9;

export interface FormElement {
  /** As the back end sent it: a long digit text stays text. */
  id: unknown;
  type: string;
  name: unknown;
  isRequired: unknown;
  placeHolder?: unknown;
  contentLength?: unknown;
  /** The options as parsed from the element's JSON text. */
  ext: unknown;
  value: string | string[];
  [other: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** An element's `ext` as a value: its JSON text parsed, or nothing when it is absent or no JSON. */
export function parseExt(ext: unknown): unknown {
  if (typeof ext !== 'string') return ext ?? undefined;
  try {
    return JSON.parse(ext);
  } catch {
    return undefined;
  }
}

export function initialValue(type: unknown): string | string[] {
  return MEDIA_TYPES.includes(type as string) ? [] : '';
}

/** The answer's `data` as the page's list of elements, each with its options parsed and an empty value. */
export function normalizeElements(data: unknown): FormElement[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((el) => ({
    ...el,
    id: el.id,
    type: String(el.type ?? ''),
    name: el.name,
    isRequired: el.isRequired,
    ext: parseExt(el.ext),
    value: initialValue(el.type),
  }));
}

/** The labels of an element's options, in order; none when its `ext` is no list. */
export function optionLabels(el: Pick<FormElement, 'ext'>): string[] {
  if (!Array.isArray(el.ext)) return [];
  return el.ext
    .map((option) => (isRecord(option) ? option.label : option))
    .filter((label) => label !== undefined && label !== null && typeof label !== 'object')
    .map(String);
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return Array.isArray(value) && value.length === 0;
}

/** The first required element still empty (a text of blanks counts as filled). */
export function firstMissing(elList: readonly FormElement[]): FormElement | undefined {
  return elList.find((el) => same(el.isRequired, 1) && isEmptyValue(el.value));
}

/** What a required element left empty alerts; a name that is no text shows as nothing. */
export function requiredMessage(el: FormElement): string {
  return `请填写${textOf(el.name)}`;
}

export interface FormParams {
  id: unknown;
  stepId: unknown;
  stepResId: unknown;
}

/** Every element, in order, filled or not, under `formRecordInput.ext` as JSON text. */
export function submissionBody(params: FormParams, elList: readonly FormElement[]) {
  return {
    stepId: params.stepId,
    stepResId: params.stepResId,
    formRecordInput: {
      customFormId: params.id,
      ext: JSON.stringify(elList.map((el) => ({ id: el.id, val: el.value }))),
    },
  };
}

/** What the album offers for an element: videos for a video element, pictures otherwise. */
export function pickKind(type: unknown): 'video' | 'pic' {
  return type === 'video' ? 'video' : 'pic';
}

export function canAddFile(el: Pick<FormElement, 'value'>): boolean {
  return !Array.isArray(el.value) || el.value.length < MAX_FILES;
}
