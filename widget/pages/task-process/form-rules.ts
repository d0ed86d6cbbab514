// The form step's rules: the elements as the page keeps them, the required check, and the body
// that hands the answers in.

import type { FormElementRecord } from '../../script/api/task';
import { isRecord } from '../../script/api/decode';
import { same } from '../../script/utils/loose';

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

/** An element as the page keeps it: the element's record with the learner's answer. */
export interface FormElement extends FormElementRecord {
  value: string | string[];
}

export function initialValue(type: unknown): string | string[] {
  return MEDIA_TYPES.includes(type as string) ? [] : '';
}

/** The form's elements as the page keeps them, each with an empty answer. */
export function withEmptyValues(elements: readonly FormElementRecord[]): FormElement[] {
  return elements.map((el) => ({ ...el, value: initialValue(el.type) }));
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
  return `请填写${el.name}`;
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

/** The most characters a text input takes: a whole number above nought, else no limit. */
export function inputLimit(contentLength: unknown): number | undefined {
  const max = Number(contentLength);
  return Number.isInteger(max) && max > 0 ? max : undefined;
}

/** The ticked labels, in the options' order, once `label` was ticked (`on`) or taken back. */
export function tickedAfter(
  labels: readonly string[],
  ticked: readonly string[],
  label: string,
  on: boolean,
): string[] {
  return labels.filter((l) => (l === label ? on : ticked.includes(l)));
}

/** What the album offers for an element: videos for a video element, pictures otherwise. */
export function pickKind(type: unknown): 'video' | 'pic' {
  return type === 'video' ? 'video' : 'pic';
}

export function canAddFile(el: Pick<FormElement, 'value'>): boolean {
  return !Array.isArray(el.value) || el.value.length < MAX_FILES;
}
