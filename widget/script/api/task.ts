import { GET, POSTbody, PUTbody } from '../req/req';
import { query, seg } from './path';

export const getTaskFileList = (processInstanceId: unknown) =>
  GET(`cts/v1/app/processInstanceAttach/list/${seg(processInstanceId)}`);

export const submitDialogue = (data: Record<string, unknown>) =>
  POSTbody('cts/v1/platform/interact/dialogue', data);

export const getDialogueRecord = (companyTrainPlanId: unknown, page: unknown, size: unknown) =>
  GET(`cts/v1/platform/interact/list?${query({ interactId: companyTrainPlanId, page, size })}`);

export const saveTask = (taskCfgId: unknown) => GET(`cts/v1/app/studentTask/done/${seg(taskCfgId)}`);

export const uploadTextOfTaskPlan = (taskCfgId: unknown, data: unknown) =>
  POSTbody(`cts/v1/app/studentTask/cfgAttach/${seg(taskCfgId)}`, data);

export const getTextNodeDetail = (taskCfgId: unknown) =>
  GET(`cts/v1/app/studentTask/cfgDetail/${seg(taskCfgId)}`);

export const getMyTask = (data: { pageNum: unknown; pageSize: unknown }) =>
  GET(`employee/mobile/task/list?${query({ pageNum: data.pageNum, pageSize: data.pageSize })}`);

export const getTaskInfo = (taskId: unknown) =>
  GET(`employee/mobile/task/detailWithStep?${query({ taskId })}`);

export const updateStudentTrainTask = (id: unknown) => PUTbody(`employee/mobile/task/claim/${seg(id)}`);

export const getFormElement = (id: unknown) => GET(`employee/custom/form/${seg(id)}/element`);

export const postFormData = (data: Record<string, unknown>) => PUTbody('employee/mobile/task/step/res', data);

export const postStepRes = (stepResId: unknown) =>
  POSTbody(`employee/mobile/task/stepRes?${query({ stepResId })}`);

export const putStepFinish = (stepId: unknown) => PUTbody(`employee/mobile/task/step/${seg(stepId)}/finish`);

export const taskDeploy = (taskId: unknown) => GET(`employee/mobile/task/deploy/${seg(taskId)}`);
