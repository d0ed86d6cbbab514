import { decoded, GET, POSTbody, PUTbody, successOnly } from '../req/req';
import { query, seg } from './path';
import {
  decodeDialoguePage,
  decodeFormElements,
  decodeNodeDetail,
  decodeStepResource,
  decodeTaskDetail,
  decodeTaskDocuments,
} from './task-records';

/** The older path answers the document list as the whole answer. */
export const getTaskFileList = (processInstanceId: unknown) =>
  decoded(GET(`cts/v1/app/processInstanceAttach/list/${seg(processInstanceId)}`), (_data, res) =>
    decodeTaskDocuments(res),
  );

export const submitDialogue = (data: Record<string, unknown>) =>
  successOnly(POSTbody('cts/v1/platform/interact/dialogue', data));

export const getDialogueRecord = (companyTrainPlanId: unknown, page: unknown, size: unknown) =>
  decoded(
    GET(`cts/v1/platform/interact/list?${query({ interactId: companyTrainPlanId, page, size })}`),
    (_data, res) => decodeDialoguePage(res),
  );

export const saveTask = (taskCfgId: unknown) =>
  successOnly(GET(`cts/v1/app/studentTask/done/${seg(taskCfgId)}`));

export const uploadTextOfTaskPlan = (taskCfgId: unknown, data: unknown) =>
  successOnly(POSTbody(`cts/v1/app/studentTask/cfgAttach/${seg(taskCfgId)}`, data));

export const getTextNodeDetail = (taskCfgId: unknown) =>
  decoded(GET(`cts/v1/app/studentTask/cfgDetail/${seg(taskCfgId)}`), (_data, res) => decodeNodeDetail(res));

export const getTaskInfo = (taskId: unknown) =>
  decoded(GET(`employee/mobile/task/detailWithStep?${query({ taskId })}`), decodeTaskDetail);

export const updateStudentTrainTask = (id: unknown) =>
  successOnly(PUTbody(`employee/mobile/task/claim/${seg(id)}`));

export const getFormElement = (id: unknown) =>
  decoded(GET(`employee/custom/form/${seg(id)}/element`), decodeFormElements);

export const postFormData = (data: Record<string, unknown>) =>
  successOnly(PUTbody('employee/mobile/task/step/res', data));

/** Deploys a step's resource; the answer's data is the deployed resource. */
export const postStepRes = (stepResId: unknown) =>
  decoded(POSTbody(`employee/mobile/task/stepRes?${query({ stepResId })}`), decodeStepResource);

export const putStepFinish = (stepId: unknown) =>
  successOnly(PUTbody(`employee/mobile/task/step/${seg(stepId)}/finish`));

export type {
  DialogueFile,
  DialogueRecord,
  FormElementRecord,
  NodeAttachment,
  StepResource,
  TaskDetail,
  TaskDocumentRecord,
  TaskStep,
} from './task-records';
