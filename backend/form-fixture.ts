// The custom forms that guide steps name, and what learners handed in. Element ids are long digit
// texts, as the maker's back end sends them: beyond what a JavaScript number holds exactly.

export type FormElementType =
  'text' | 'textarea' | 'select' | 'date' | 'radio' | 'checkbox' | 'image' | 'video' | 'file';

export interface CustomFormElement {
  id: string;
  type: FormElementType;
  name: string;
  /** 1: must be filled in. */
  isRequired: 0 | 1;
  placeHolder?: string;
  contentLength?: number;
  /** JSON text: the options of a select, radio or checkbox element, each with a `label`. */
  ext?: string;
}

export interface CustomForm {
  id: number;
  name: string;
  elements: CustomFormElement[];
}

/** One hand-in of a form: the element ids with their values, as the app sent them. */
export interface FormRecord {
  learnerId: number;
  stepResId: number;
  customFormId: number;
  values: { id: string; val: unknown }[];
  /** ms since the epoch. */
  time: number;
}

const options = (...labels: string[]) => JSON.stringify(labels.map((label) => ({ label })));

export const customForms: CustomForm[] = [
  {
    id: 801,
    name: '证件照片采集表',
    elements: [
      {
        id: '1790000000000000001',
        type: 'text',
        name: '姓名',
        isRequired: 1,
        placeHolder: '请输入姓名',
        contentLength: 20,
      },
      {
        id: '1790000000000000002',
        type: 'textarea',
        name: '备注',
        isRequired: 0,
        placeHolder: '选填，不超过200字',
        contentLength: 200,
      },
      {
        id: '1790000000000000003',
        type: 'select',
        name: '证件类型',
        isRequired: 1,
        ext: options('居民身份证', '护照', '港澳居民来往内地通行证'),
      },
      // The form's calendar offers today and the months ahead: a day to come, not one gone by.
      { id: '1790000000000000004', type: 'date', name: '现场确认日期', isRequired: 1 },
      {
        id: '1790000000000000005',
        type: 'radio',
        name: '照片底色',
        isRequired: 0,
        ext: options('白色', '蓝色', '红色'),
      },
      {
        id: '1790000000000000006',
        type: 'checkbox',
        name: '照片用途',
        isRequired: 0,
        ext: options('报名', '证书', '档案'),
      },
      { id: '1790000000000000007', type: 'image', name: '证件照片', isRequired: 1 },
      { id: '1790000000000000008', type: 'video', name: '自我介绍视频', isRequired: 0 },
      { id: '1790000000000000009', type: 'file', name: '其他材料', isRequired: 0 },
    ],
  },
  {
    id: 802,
    name: '学习心得',
    elements: [
      {
        id: '1790000000000000021',
        type: 'textarea',
        name: '学习心得',
        isRequired: 1,
        placeHolder: '结合本次课程，谈谈你对安全用电的认识',
        contentLength: 1000,
      },
    ],
  },
];
